import type { Photo } from '@/api/types';
import { PhotoDots, PhotoFrame } from '@/components/profile/ProfilePhotos';

import { previewPhotoAddress } from './exposureTexts';

export interface ExposurePhotosProps {
  photos: readonly Photo[];
  /** The photo shown. */
  index: number;
  onIndex: (index: number) => void;
  /** The side of the square. */
  size: number;
}

/** The member's photos as others see them, one at a time in a square; only the dots move between them. */
export function ExposurePhotos({ photos, index, onIndex, size }: ExposurePhotosProps) {
  return (
    <PhotoFrame address={previewPhotoAddress(photos[index])} index={index} width={size} height={size}>
      <PhotoDots photos={photos} index={index} onIndex={onIndex} />
    </PhotoFrame>
  );
}
