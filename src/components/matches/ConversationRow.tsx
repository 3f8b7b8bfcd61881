/*
 * Draws one conversation of the match list and turns presses on it into navigation or the actions
 * menu. Everything shown comes from the match passed in; the row holds no state. The drawings are
 * hidden from assistive technology, and the tap layers placed over them carry the names and the
 * presses. Taps push a route, while a long press on either half hands the match back to the parent
 * through onActions.
 */
import { useRouter } from 'expo-router';
import { type AccessibilityActionEvent, StyleSheet, Text, View } from 'react-native';

import type { Match } from '@/api/types';
import { asWritten } from '@/lib/asWritten';
import { formatConversationTimestamp } from '@/lib/displayHelpers';
import { colors, radius, spacing, typography } from '@/theme/tokens';

import { MatchAvatar } from './MatchAvatar';
import { conversationRoute, publicProfileRoute } from './matchRoutes';
import {
  conversationRowLabel,
  openConversationLabel,
  previewLine,
  unreadBadgeText,
  viewProfileLabel,
} from './matchTexts';
import { TapLayer } from './TapLayer';

/**
 * Sizes both the picture and the box around it, so the tap layer filling that box covers exactly
 * the avatar.
 */
const AVATAR_SIZE = 60;
/**
 * The outer diameter, border included: the 2-wide border in the page's background colour leaves a
 * coloured disc of 10.
 */
const DOT_SIZE = 14;
/**
 * Shared by both tap layers, so the menu opens after the same hold wherever the row is pressed.
 */
const LONG_PRESS_MS = 400;

/** The long press offered to screen readers (and named in their actions menu). */
const ACTIONS = [{ name: 'longpress', label: 'Actions' }] as const;

export interface ConversationRowProps {
  /** A match with a last message. */
  match: Match;
  /**
   * Swaps the photo for initials and the preview for a fixed text, and makes the avatar open the
   * conversation instead of the profile.
   */
  discreet: boolean;
  /** The long press: unmatching and blocking. */
  onActions: (match: Match) => void;
}

/**
 * One conversation: the avatar (its own target: the public profile, or the conversation while
 * discreet), the name and time, the preview, and the unread badge.
 */
export function ConversationRow({ match, discreet, onActions }: ConversationRowProps) {
  const router = useRouter();
  const { participant, lastMessage } = match;
  // Used for the drawn name and for both button labels, so what is read aloud matches what is
  // seen, apart from the "✓" of a verified member, which is only drawn.
  const name = asWritten(participant.displayName);
  // Drives the dot, the badge and the stronger text together, so they cannot disagree.
  const unread = match.unreadCount > 0;
  // With || an empty sentAt falls back to the match's date just as a missing message does; ??
  // would let the empty text through.
  const time = formatConversationTimestamp(lastMessage?.sentAt || match.matchedAt);

  const openConversation = () => router.push(conversationRoute(match.id));
  // The avatar's label switches on the same flag, so it has to change along with this choice or
  // the button would announce the wrong destination.
  const openAvatar = () => (discreet ? openConversation() : router.push(publicProfileRoute(participant.userId)));

  // Two buttons side by side rather than one inside the other: a browser does not let a
  // button hold another.
  return (
    <View style={styles.row}>
      <View style={styles.avatar}>
        <View aria-hidden>
          <MatchAvatar displayName={name} photos={participant.photos} size={AVATAR_SIZE} discreet={discreet} />
          {unread ? <View style={styles.dot} /> : null}
        </View>
        <TapLayer
          label={discreet ? openConversationLabel(name) : viewProfileLabel(name)}
          round
          onPress={openAvatar}
          onLongPress={() => onActions(match)}
          delayLongPress={LONG_PRESS_MS}
        />
      </View>
      <View style={styles.body}>
        <View style={styles.drawing} aria-hidden>
          <View style={styles.texts}>
            <View style={styles.firstLine}>
              <Text style={[styles.name, unread && styles.nameUnread]} numberOfLines={1}>
                {participant.isVerified ? `${name} ✓` : name}
              </Text>
              {time ? <Text style={styles.time}>{time}</Text> : null}
            </View>
            {lastMessage ? (
              <Text
                style={[styles.preview, unread && styles.previewUnread, discreet && styles.previewDiscreet]}
                numberOfLines={1}
              >
                {asWritten(previewLine(lastMessage, discreet))}
              </Text>
            ) : null}
          </View>
          {unread ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{unreadBadgeText(match.unreadCount)}</Text>
            </View>
          ) : null}
        </View>
        <TapLayer
          label={conversationRowLabel(name, match.unreadCount)}
          onPress={openConversation}
          onLongPress={() => onActions(match)}
          delayLongPress={LONG_PRESS_MS}
          accessibilityActions={ACTIONS}
          onAccessibilityAction={(event: AccessibilityActionEvent) => {
            // The name must stay equal to the one declared in ACTIONS. This gives screen reader
            // users the same menu as the long press; other actions are ignored.
            if (event.nativeEvent.actionName === 'longpress') onActions(match);
          }}
        />
      </View>
    </View>
  );
}

/**
 * Order matters where styles are combined: previewDiscreet comes after previewUnread, so a
 * discreet unread preview keeps the medium weight but goes back to the muted colour. The name's
 * flex: 1 takes the free width, which pushes the time to the end of the line and lets a long name
 * be cut before it. The badge has a minimum width equal to its height, so one digit sits in a
 * circle and "9+" can widen it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.md },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  dot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    borderWidth: 2,
    borderColor: colors.background.primary,
    backgroundColor: colors.primary.default,
  },
  body: { flex: 1 },
  drawing: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    paddingLeft: spacing.md,
    paddingRight: spacing.md,
  },
  texts: { flex: 1, gap: spacing.xs },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: {
    flex: 1,
    color: colors.text.secondary,
    fontSize: typography.sizes.md,
    fontWeight: typography.weights.medium,
  },
  nameUnread: { color: colors.text.primary, fontWeight: typography.weights.bold },
  time: { color: colors.text.muted, fontSize: typography.sizes.xs },
  preview: { color: colors.text.muted, fontSize: typography.sizes.sm },
  previewUnread: { color: colors.text.secondary, fontWeight: typography.weights.medium },
  previewDiscreet: { color: colors.text.muted, fontStyle: 'italic' },
  badge: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: 6,
    borderRadius: radius.full,
    backgroundColor: colors.primary.default,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.text.white, fontSize: typography.sizes.xs, fontWeight: typography.weights.bold },
});
