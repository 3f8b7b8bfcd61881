/*
 * Drives the photo area through a small stateful harness and checks which controls appear for one,
 * three and no photos. Presses go through the rendered buttons and dots, so each step depends on
 * the index left by the one before it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Image } from 'react-native';

import type { Photo } from '@/api/types';

import { ProfilePhotos } from './ProfilePhotos';

const photos = (n: number): Photo[] =>
  Array.from({ length: n }, (_, i) => ({ id: `p${i}`, order: i, url: `https://cdn.test/${i}.jpg` }));

/**
 * The component under test keeps no index of its own; without this state a press would leave the
 * same photo on screen.
 */
function Harness({ count }: { count: number }) {
  const [index, setIndex] = useState(0);
  return <ProfilePhotos photos={photos(count)} blurMode={false} index={index} onIndex={setIndex} width={300} />;
}

/**
 * A query that gives null for a missing button, so absence can be asserted without a throw.
 */
const has = (name: string) => screen.queryByRole('button', { name }) !== null;
const shown = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source.uri);

it('one photo: no dots and no arrows', () => {
  render(<Harness count={1} />);
  expect([has('Photo précédente'), has('Photo suivante'), screen.queryByRole('radio', { name: 'Photo 1 sur 1' }) !== null]).toEqual([false, false, false]);
  expect(shown()).toEqual(['https://cdn.test/0.jpg']);
});

it('three photos: "›" on the first, both in the middle, "‹" on the last; a dot shows its photo', () => {
  render(<Harness count={3} />);
  expect([has('Photo précédente'), has('Photo suivante')]).toEqual([false, true]);
  fireEvent.press(screen.getByRole('button', { name: 'Photo suivante' }));
  expect([has('Photo précédente'), has('Photo suivante')]).toEqual([true, true]);
  // From the middle photo this sets index 2, the last of three, so the "›" zone goes.
  fireEvent.press(screen.getByRole('radio', { name: 'Photo 3 sur 3' }));
  expect([has('Photo précédente'), has('Photo suivante')]).toEqual([true, false]);
  expect(shown()).toEqual(['https://cdn.test/2.jpg']);
});

it('no photo: the stand-in figure', () => {
  render(<Harness count={0} />);
  expect(shown()).toEqual([]);
  // The figure is aria-hidden, so the query has to ask for hidden elements.
  expect(screen.getByText('👤', { includeHiddenElements: true })).toBeTruthy();
});
