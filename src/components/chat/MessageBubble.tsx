/*
 * Draws one message of a conversation. The message is first reduced to a form, and that form then
 * decides the content, the bubble style, whether a time is shown and how screen readers meet it.
 * The reveal line leaves early as plain centred text; the other forms share one row and bubble.
 * Photos and voice notes are handed to their own components, which also receive the delete hold,
 * because they contain controls that take touches themselves.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatMessage } from '@/api/types';
import { formatMessageTimestamp } from '@/lib/displayHelpers';
import { colors, discreet } from '@/theme/tokens';

import { voiceDurationMs } from './audioStatus';
import { AudioMessage } from './AudioMessage';
import { bubbleColors, holdToDelete } from './bubbleParts';
import { ImageMessage } from './ImageMessage';

export interface MessageBubbleProps {
  message: ChatMessage;
  /**
   * Taken from the caller, not worked out from `senderId`. It sets the side, the colours, the read
   * mark and how a view-once photo is treated.
   */
  isOwn: boolean;
  /** First of a run of consecutive messages by the same sender. */
  isFirst: boolean;
  /** Own, not deleted, younger than one hour when the row was drawn. */
  canDelete: boolean;
  /**
   * Reached by holding the bubble or the photo or voice note inside it, and only when deletion is
   * allowed.
   */
  onLongPress: () => void;
  /** Shows a photo address in the screen's full-screen viewer. */
  onImagePress: (uri: string) => void;
}

/** The content marker of the line that says private photos were revealed. */
export const PHOTO_REVEALED_MARKER = '__photo_revealed__';

/**
 * 'text' is also the fallback: photos and voice notes without a key and other system messages end
 * up there and show their content.
 */
export type BubbleForm = 'revealLine' | 'deleted' | 'image' | 'audio' | 'text';

/**
 * An empty string counts as no key, and the type guard lets callers treat the key as a string
 * afterwards.
 */
const hasKey = (key: string | null | undefined): key is string => typeof key === 'string' && key !== '';

/** How a message is drawn, decided in this order. */
export function bubbleForm(message: ChatMessage, isOwn: boolean): BubbleForm {
  // Comes before the deletion check, so a reveal line marked deleted still reads as a reveal. The
  // type is tested too, so a member who types the marker as ordinary text gets a normal bubble.
  if (message.type === 'system' && message.content === PHOTO_REVEALED_MARKER) return 'revealLine';
  // Must precede the media checks, or a deleted photo that still carries its key would be drawn.
  if (message.deletedAt) return 'deleted';
  if (message.type === 'image') {
    // The receiver of a view-once photo gets neither its key nor its address: the box needs neither.
    if (hasKey(message.mediaKey) || (message.viewOnce && !isOwn)) return 'image';
  }
  // An own view-once photo without a key has also fallen through to this point, and becomes text.
  if (message.type === 'audio' && hasKey(message.mediaKey)) return 'audio';
  return 'text';
}

/** The time, and on own messages the read mark: " ✓" sent, " ✓✓" read. */
export function timeLabel(message: ChatMessage, isOwn: boolean): string {
  const time = formatMessageTimestamp(message.sentAt);
  // A received message gets no mark even when `readAt` is set.
  if (!isOwn) return time;
  return `${time}${message.readAt ? ' ✓✓' : ' ✓'}`;
}

/**
 * Builds the spoken label of a grouped bubble. An own unread "Bonsoir" sent today at 14:03 gives
 * "Vous : Bonsoir, 14:03, envoyé"; a deleted message gives neither time nor read state.
 */
function accessibleSummary(message: ChatMessage, isOwn: boolean, form: BubbleForm): string {
  const who = isOwn ? 'Vous' : 'Message reçu';
  if (form === 'deleted') return `${who} : Message supprimé`;
  const time = formatMessageTimestamp(message.sentAt);
  const parts = [`${who} : ${message.content ?? ''}`, time];
  if (isOwn) parts.push(message.readAt ? 'lu' : 'envoyé');
  // The first part contains `who` and cannot be empty, so what this can drop is an empty time,
  // which would otherwise leave a stray comma.
  return parts.filter((part) => part !== '').join(', ');
}

/** One message of the conversation, with its time, read mark and the long press that deletes it. */
export function MessageBubble({ message, isOwn, isFirst, canDelete, onLongPress, onImagePress }: MessageBubbleProps) {
  const form = bubbleForm(message, isOwn);

  // Returning here means that the line has no bubble, no time and no hold, whatever `canDelete`
  // says.
  if (form === 'revealLine') {
    return (
      <Text style={styles.revealLine}>
        {isOwn ? 'Vous avez révélé vos photos privées' : 'Photos privées révélées — visibles dans son profil'}
      </Text>
    );
  }

  // `canDelete` may still be true for a message that has since been deleted, so the form is
  // checked as well.
  const deletable = canDelete && form !== 'deleted';
  // Undefined rather than a handler that does nothing, so the inner photo or voice note can tell
  // that no hold is offered.
  const hold = deletable ? onLongPress : undefined;

  let content: ReactNode;
  switch (form) {
    case 'deleted':
      content = <Text style={styles.deletedText}>Message supprimé</Text>;
      break;
    case 'image':
      content = (
        <ImageMessage
          mediaKey={message.mediaKey}
          mediaUrl={message.mediaUrl}
          isOwn={isOwn}
          onPress={onImagePress}
          viewOnce={message.viewOnce}
          viewOnceStatus={message.viewOnceStatus}
          messageId={message.id}
          onLongPress={hold}
        />
      );
      break;
    case 'audio':
      // A voice note carries its duration in milliseconds in `content`: '65000' is shown as 1:05.
      // The key fallback satisfies the type; this form is chosen only with a non-empty key.
      content = (
        <AudioMessage
          mediaKey={message.mediaKey ?? ''}
          mediaUrl={message.mediaUrl}
          isOwn={isOwn}
          durationMs={voiceDurationMs(message.content)}
          onLongPress={hold}
        />
      );
      break;
    // Only 'text' gets here, since the reveal line has already returned.
    default:
      content = <Text style={[styles.text, isOwn ? styles.textOwn : styles.textOther]}>{message.content ?? ''}</Text>;
  }

  // Order matters: later entries win, so the deleted ground replaces the own or other colour and
  // the photo padding replaces the general one.
  const bubbleStyle = [
    styles.bubble,
    isOwn ? styles.bubbleOwn : styles.bubbleOther,
    form === 'deleted' && styles.bubbleDeleted,
    form === 'image' && styles.bubbleImage,
    form === 'audio' && styles.bubbleAudio,
  ];
  // Built once, so the pressable and the plain bubble below show the same content.
  const body = (
    <>
      {content}
      {form === 'deleted' ? null : (
        <Text style={[styles.time, isOwn ? styles.timeOwn : styles.timeOther, form === 'image' && styles.timeInset]}>
          {timeLabel(message, isOwn)}
        </Text>
      )}
    </>
  );
  // Photos and voice notes hold controls of their own, which must stay reachable by screen readers.
  const grouped = form === 'text' || form === 'deleted';
  // Left undefined for photos and voice notes, whose inner controls bring their own labels.
  const summary = grouped ? accessibleSummary(message, isOwn, form) : undefined;

  // A message that may not be deleted gets a plain view, so screen readers do not announce a
  // button that does nothing.
  return (
    <View style={[styles.row, isOwn ? styles.rowOwn : styles.rowOther, isFirst && styles.rowFirst]}>
      {deletable ? (
        <Pressable
          accessible={grouped}
          accessibilityRole={grouped ? 'button' : undefined}
          accessibilityLabel={summary}
          accessibilityHint="Appui long pour supprimer"
          {...holdToDelete(onLongPress)}
          style={({ pressed }) => [...bubbleStyle, pressed && styles.pressed]}
        >
          {body}
        </Pressable>
      ) : (
        <View accessible={grouped} accessibilityLabel={summary} style={bubbleStyle}>
          {body}
        </View>
      )}
    </View>
  );
}

const BUBBLE_RADIUS = 18;
/**
 * Used for the lower corner on the sender's side: right for own messages, left for received ones.
 */
const TAIL_RADIUS = 4;

const styles = StyleSheet.create({
  revealLine: {
    ...discreet.text.small,
    fontStyle: 'italic',
    color: colors.text.muted,
    textAlign: 'center',
    marginVertical: discreet.space[2],
    paddingHorizontal: discreet.space[4],
  },
  row: { flexDirection: 'row', marginBottom: 3, paddingHorizontal: discreet.space[3] },
  rowOwn: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  rowFirst: { marginTop: discreet.space[2] },
  bubble: {
    maxWidth: '80%',
    borderRadius: BUBBLE_RADIUS,
    paddingHorizontal: discreet.space[3],
    paddingTop: discreet.space[2],
    paddingBottom: discreet.space[1] + 2,
  },
  bubbleOwn: { backgroundColor: bubbleColors.ownGround, borderBottomRightRadius: TAIL_RADIUS },
  bubbleOther: { backgroundColor: bubbleColors.otherGround, borderBottomLeftRadius: TAIL_RADIUS },
  bubbleDeleted: {
    backgroundColor: colors.background.tertiary,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border.default,
  },
  bubbleImage: {
    paddingHorizontal: discreet.space[1],
    paddingTop: discreet.space[1],
    paddingBottom: discreet.space[2],
  },
  bubbleAudio: { minWidth: 200 },
  pressed: { opacity: 0.7 },
  text: { ...discreet.text.body },
  textOwn: { color: bubbleColors.ownText },
  textOther: { color: bubbleColors.otherText },
  deletedText: { ...discreet.text.small, fontStyle: 'italic', color: colors.text.muted },
  time: { fontSize: 10, textAlign: 'right', marginTop: 2 },
  timeOwn: { color: bubbleColors.ownFaint },
  timeOther: { color: colors.text.muted },
  timeInset: { marginHorizontal: discreet.space[1] },
});
