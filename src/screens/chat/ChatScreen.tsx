/*
 * Draws one conversation by reading its messages, match and loading flags from the chat store
 * under `matchId`, and hands the store's actions to hooks that send, record, delete and leave.
 * Held messages pass through an expiry filter, are grouped by sender while still oldest first, and
 * are then reversed for an inverted list. A timer tick repeats the filter and redraws the rows, so
 * messages disappear and the delete option lapses without a store change. Focus is the other
 * input: losing it discards the recording and the draft although the screen may stay mounted. The
 * sheets and modals are driven by local state and by the reveal and ephemeral hooks.
 */
import { useIsFocused, useRouter } from 'expo-router';
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { failureMessage } from '@/api/ApiError';
import type { ChatMessage } from '@/api/types';
import { ChatActionsSheet } from '@/components/chat/ChatActionsSheet';
import { ChatComposer } from '@/components/chat/ChatComposer';
import { DeleteMessageSheet } from '@/components/chat/DeleteMessageSheet';
import { EphemeralModal } from '@/components/chat/EphemeralModal';
import { FullScreenImageModal } from '@/components/chat/FullScreenImageModal';
import { ConversationShownContext } from '@/components/chat/conversationShown';
import { MessageBubble } from '@/components/chat/MessageBubble';
import { ReportModal } from '@/components/chat/ReportModal';
import { RevealPhotosSheet } from '@/components/chat/RevealPhotosSheet';
import { useChatActions } from '@/components/chat/useChatActions';
import { useChatSocket } from '@/components/chat/useChatSocket';
import { useRecording } from '@/components/chat/useRecording';
import { useSendMessage } from '@/components/chat/useSendMessage';
import { Button, Screen, useBottomBar, useQuickExitRoom } from '@/components/ui';
import { showAlert } from '@/lib/alert';
import { asWritten } from '@/lib/asWritten';
import { getUserIdFromToken } from '@/lib/displayHelpers';
import { useScreenCaptureProtection } from '@/security/useScreenCaptureProtection';
import { useAuthStore } from '@/stores/useAuthStore';
import { useChatStore } from '@/stores/useChatStore';
import { useSecurityStore } from '@/stores/useSecurityStore';
import { colors, discreet, radius, spacing } from '@/theme/tokens';

import {
  canDeleteMessage,
  ephemeralBanner,
  EXPIRY_TICK_MS,
  isOwnMessage,
  messageRows,
  someoneTyping,
  visibleMessages,
  type MessageRow,
} from './conversationRules';
import { ChatHeader } from './ChatHeader';
import { MESSAGE_LIST_TUNING } from './messageListTuning';
import { useAbsenceRule } from './useAbsenceRule';
import { useEphemeralSetting } from './useEphemeralSetting';
import { useLeaveConversation } from './useLeaveConversation';
import { useRevealPhotos } from './useRevealPhotos';

export interface ChatScreenProps {
  /**
   * Key of every per-conversation record read from the store, and the id compared with each
   * match's `id`; the screen works even while no match with this id is held.
   */
  matchId: string;
}

/**
 * Stands in when the match is absent and also when its display name comes out empty, because the
 * fallback is applied with `||`.
 */
export const DEFAULT_PARTICIPANT_NAME = 'Conversation';
/**
 * Passed to `failureMessage` as the second argument when a deletion is rejected.
 */
export const DELETE_FAILED = "Le message n'a pas pu être supprimé.";

/**
 * One shared array for "nothing held". A literal `[]` at the point of use would be a new reference
 * at each render, which would make the memoised filter and rows below recompute every time.
 */
const NO_MESSAGES: readonly ChatMessage[] = [];
const NO_IDS: readonly string[] = [];

// Rows far off screen are detached on Android only, where it saves the most; on iOS it can
// blank the rows of an inverted list.
const LIST_TUNING = { ...MESSAGE_LIST_TUNING, removeClippedSubviews: Platform.OS === 'android' } as const;

/**
 * Keys come from the message id, not the position: in a reversed list each new message shifts the
 * index of every older row. Defined at module level so its identity never changes.
 */
const keyOfRow = (row: MessageRow) => row.message.id;

/** The expiry filter runs again at each tick, from the opening to the closing. */
function useExpiryTick(): number {
  // The number itself means nothing; a changed value is what forces a render and invalidates the
  // memo that lists it as a dependency.
  const [tick, setTick] = useState(0);
  useEffect(() => {
    // The updater form reads the latest count, so the effect can keep an empty dependency list and
    // one interval serves the whole mounted life of the screen.
    const timer = setInterval(() => setTick((value) => value + 1), EXPIRY_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return tick;
}

/** The conversation with one match: header, ephemeral banner, messages, typing row, composer, sheets. */
export default function ChatScreen({ matchId }: ChatScreenProps) {
  useScreenCaptureProtection(true);
  const router = useRouter();
  // False while another screen covers this one, even though this one is still mounted; unmounting
  // therefore can't stand in for it.
  const shown = useIsFocused();
  // The quick-exit button stands above the composer; the newest message stays clear of it.
  const { setNode: setComposerNode, onLayout: onComposerLayout } = useBottomBar(shown);
  // `room` ends up in the list's top padding, which takes the larger of `spacing.sm` and `room`,
  // so the padding never falls below the normal spacing.
  const { setNode: setListNode, onLayout: onListLayout, room } = useQuickExitRoom();
  const leave = useLeaveConversation();

  // Undefined when the store holds no such match. The actions sheet is then not mounted, the
  // header gets no profile or actions handler, and the report modal receives a null target.
  const match = useChatStore((s) => s.matches.find((m) => m.id === matchId));
  const held = useChatStore((s) => s.conversations[matchId]) ?? NO_MESSAGES;
  // Comparing with `true` turns a missing entry, as for a conversation not yet requested, into a
  // plain false.
  const loading = useChatStore((s) => s.isLoadingMessages[matchId] === true);
  const loadError = useChatStore((s) => s.fetchMessagesError[matchId] ?? null);
  const hasMore = useChatStore((s) => s.hasMoreMessages[matchId] === true);
  const loadingMore = useChatStore((s) => s.isLoadingMore[matchId] === true);
  const typingIds = useChatStore((s) => s.typingUsers[matchId]) ?? NO_IDS;
  const socketConnectedAt = useChatStore((s) => s.socketConnectedAt);
  const fetchMessages = useChatStore((s) => s.fetchMessages);
  const loadMoreMessages = useChatStore((s) => s.loadMoreMessages);
  const sendMessage = useChatStore((s) => s.sendMessage);
  const sendImage = useChatStore((s) => s.sendImage);
  const sendAudio = useChatStore((s) => s.sendAudio);
  const markAsRead = useChatStore((s) => s.markAsRead);
  const setCurrentViewingMatchId = useChatStore((s) => s.setCurrentViewingMatchId);
  const deleteMessage = useChatStore((s) => s.deleteMessage);
  const removeMatch = useChatStore((s) => s.removeMatch);
  const accessToken = useAuthStore((s) => s.accessToken);
  const setSuppressAutoLock = useSecurityStore((s) => s.setSuppressAutoLock);

  // If this is an empty string, no message counts as the member's own, so none is offered for
  // deletion, and any typing id is taken as someone else's.
  const ownUserId = getUserIdFromToken(accessToken);
  const participantName = asWritten(match?.participant?.displayName) || DEFAULT_PARTICIPANT_NAME;
  // Null covers both a missing match and a match without a duration; in either case the banner is
  // not drawn and the header is told that ephemeral messages are off.
  const currentTtl = match?.ephemeralTtlMinutes ?? null;
  const typing = someoneTyping(typingIds, ownUserId);

  const [reportShown, setReportShown] = useState(false);
  const [actionsShown, setActionsShown] = useState(false);
  // The address doubles as the open flag: null means the viewer is closed.
  const [viewerUri, setViewerUri] = useState<string | null>(null);
  // Holds the whole message rather than a boolean, so one value both opens the delete sheet and
  // tells the confirmation which id to delete.
  const [pendingDeletion, setPendingDeletion] = useState<ChatMessage | null>(null);
  const [isDeleting, setIsDeleting] = useState(false);

  // Kept stable because it is handed to two hooks as well as to the sheet's own `onClose`.
  const hideActions = useCallback(() => setActionsShown(false), []);
  const reveal = useRevealPhotos(matchId, hideActions);
  const ephemeral = useEphemeralSetting(matchId);

  const send = useSendMessage({ matchId, sendMessage, sendImage, setSuppressAutoLock });
  const recording = useRecording({ matchId, sendAudio, setSuppressAutoLock });
  const { stopRecording } = recording;
  // The identity follows `stopRecording` alone. It is a dependency of the focus effect below, so
  // an inline function would make that effect run after every render.
  const discardRecording = useCallback(() => void stopRecording(true), [stopRecording]);

  // `discardRecording` is also given here as `onUnmount`, because the focus effect below has no
  // cleanup of its own and acts only on a render where `shown` is false.
  useChatSocket({
    matchId,
    socketConnectedAt,
    setCurrentViewingMatchId,
    fetchMessages,
    markAsRead,
    onUnmount: discardRecording,
    shown,
  });

  // Out of view (a profile pushed over it, or the member left): the recording is discarded with
  // the lock's hold-off, and the draft forgotten. A playing voice note stops with it (its bubble
  // reads `shown` from the context below); capture blocking follows focus by itself.
  const { setText } = send;
  // Runs on mount too, but returns at once when the screen opens in focus. Coming back into view
  // restores nothing: the draft stays empty.
  useEffect(() => {
    if (shown) return;
    discardRecording();
    setText('');
  }, [shown, discardRecording, setText]);

  // Must precede `useChatActions`, which receives `leaveOnce`. The header's back button uses the
  // plain `leave` instead.
  const { leaveOnce } = useAbsenceRule({ matchId, present: match !== undefined, loading, shown, leave });
  const actions = useChatActions({
    match: match ?? null,
    closeSheet: hideActions,
    openReportModal: () => setReportShown(true),
    removeMatch,
    // One step back in all: the action's, or the rule's when the end came live first.
    leave: leaveOnce,
  });

  // Sets how late an expiry can show: with ticks at 12:00:00 and 12:00:30, a message expiring at
  // 12:00:10 stays visible until 12:00:30, unless the held list changes sooner and reruns the
  // filter.
  const tick = useExpiryTick();
  // The filter reads the clock whenever the held list changes or the tick advances, and only then.
  const visible = useMemo(() => visibleMessages(held), [held, tick]); // eslint-disable-line react-hooks/exhaustive-deps
  // The list is inverted: the newest row first, drawn at the bottom.
  const rows = useMemo(() => messageRows(visible).reverse(), [visible]);

  // Null whenever the spinner, error or greeting is drawn in place of the list, so users of the
  // ref have to allow for that.
  const list = useRef<FlatList<MessageRow>>(null);
  useFollowNewest(list, visible);

  // Kept across drawings, so that a store change elsewhere (a typing notice) redraws no row.
  const renderMessage = useCallback<ListRenderItem<MessageRow>>(
    ({ item }) => (
      <MessageBubble
        message={item.message}
        isOwn={isOwnMessage(item.message, ownUserId)}
        isFirst={item.isFirst}
        canDelete={canDeleteMessage(item.message, ownUserId)}
        onLongPress={() => setPendingDeletion(item.message)}
        onImagePress={setViewerUri}
      />
    ),
    [ownUserId],
  );

  // The message is captured before the state is cleared, so the sheet can close ahead of the
  // request while the id remains usable. Without a pending message it does nothing.
  const confirmDeleteMessage = async () => {
    const pending = pendingDeletion;
    if (!pending) return;
    setPendingDeletion(null);
    setIsDeleting(true);
    try {
      await deleteMessage(matchId, pending.id);
    } catch (error) {
      showAlert('Suppression impossible', failureMessage(error, DELETE_FAILED));
      // After a failed deletion the conversation is fetched again. This is awaited inside the
      // `catch`, so `isDeleting` stays true until the fetch settles and `finally` runs.
      await fetchMessages(matchId);
    } finally {
      setIsDeleting(false);
    }
  };

  const openProfile = () => {
    // Narrows `match` for the line below; the header is only given this handler while a match
    // exists.
    if (!match) return;
    router.push({ pathname: '/(app)/profile/[userId]', params: { userId: match.participant.userId, from: 'chat' } });
  };

  // For example, 720 gives a line ending in "(12 heures)" and 1440 one ending in "(24 heures)";
  // null gives null and no banner is drawn.
  const banner = ephemeralBanner(currentTtl);

  let body;
  // Each placeholder requires an empty visible list, so a reload or a failed fetch never replaces
  // messages already on screen. Loading is tested before the error, so a retry shows the spinner
  // even if the earlier error is still held.
  if (visible.length === 0 && loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary.default} />
      </View>
    );
  } else if (visible.length === 0 && loadError !== null) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.stateEmoji} aria-hidden>
          {'\u26A0\uFE0F'}
        </Text>
        <Text style={styles.stateText}>{loadError}</Text>
        <Button variant="secondary" compact label="Réessayer" onPress={() => void fetchMessages(matchId)} />
      </View>
    );
  } else if (visible.length === 0) {
    // The tests use the filtered list, so this greeting also appears when messages are held but
    // all of them have expired.
    body = (
      <View style={styles.centre}>
        <Text style={styles.stateEmoji} aria-hidden>
          💬
        </Text>
        <Text style={styles.stateText}>{`Dites bonjour à ${participantName} !\nSoyez le premier à envoyer un message.`}</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        ref={list}
        inverted
        data={rows}
        keyExtractor={keyOfRow}
        renderItem={renderMessage}
        // Rows are drawn again at each tick: the delete window is measured when a row is drawn.
        extraData={`${tick}:${ownUserId}`}
        {...LIST_TUNING}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        // Inverted: the top padding is drawn below the newest message.
        contentContainerStyle={[styles.listContent, { paddingTop: Math.max(spacing.sm, room) }]}
        // The footer of an inverted list is drawn above the oldest message.
        ListFooterComponent={hasMore ? <LoadMore busy={loadingMore} onPress={() => void loadMoreMessages(matchId)} /> : null}
      />
    );
  }

  return (
    <ConversationShownContext.Provider value={shown}>
    <Screen
      list
      overlay={
        <>
          <ReportModal
            visible={reportShown}
            onClose={() => setReportShown(false)}
            participantName={participantName}
            targetUserId={match?.participant?.userId ?? null}
          />
          {match ? (
            <ChatActionsSheet
              visible={actionsShown}
              onClose={hideActions}
              participantName={participantName}
              onViewProfile={actions.handleViewProfile}
              onUnmatch={actions.handleUnmatch}
              onBlock={actions.handleBlock}
              onReport={actions.handleReport}
              onRevealPrivatePhotos={reveal.handleRevealFromActionSheet}
            />
          ) : null}
          <DeleteMessageSheet
            visible={pendingDeletion !== null}
            isDeleting={isDeleting}
            onConfirm={() => void confirmDeleteMessage()}
            onCancel={() => setPendingDeletion(null)}
          />
          <RevealPhotosSheet
            visible={reveal.sheetShown}
            onClose={reveal.closeSheet}
            photos={reveal.photos}
            selectedIds={reveal.selectedIds}
            onToggle={reveal.toggleRevealSelection}
            isRevealing={reveal.isRevealing}
            onConfirm={() => void reveal.handleConfirmReveal()}
          />
          <EphemeralModal
            visible={ephemeral.pickerShown}
            onClose={ephemeral.closePicker}
            currentTtl={currentTtl}
            busy={ephemeral.busy}
            onSelect={(value) => void ephemeral.handleSetEphemeral(value)}
          />
          {/* Closing drops the address: a view-once photo's is good for this one viewing. */}
          <FullScreenImageModal uri={viewerUri} onClose={() => setViewerUri(null)} />
        </>
      }
    >
      <ChatHeader
        name={participantName}
        typing={typing}
        ephemeralOn={currentTtl !== null}
        onBack={leave}
        onOpenProfile={match ? openProfile : undefined}
        onOpenPicker={ephemeral.openPicker}
        onOpenActions={match ? () => setActionsShown(true) : undefined}
      />
      {banner ? <Text style={styles.banner}>{banner}</Text> : null}
      <View style={styles.body} ref={setListNode} onLayout={onListLayout}>
        {body}
      </View>
      <View ref={setComposerNode} onLayout={onComposerLayout}>
        {typing ? (
          <View style={styles.typingRow} aria-hidden>
            <View style={styles.typingBubble}>
              <Text style={styles.typingDots}>● ● ●</Text>
            </View>
          </View>
        ) : null}
        <ChatComposer
          text={send.text}
          setText={send.setText}
          isSending={send.isSending}
          isUploadingImage={send.isUploadingImage}
          isSendingAudio={recording.isSendingAudio}
          isRecording={recording.isRecording}
          recordDuration={recording.recordDuration}
          onSend={send.handleSend}
          onPickImage={send.handlePickImage}
          onRecordPress={recording.handleRecordPress}
          onCancelRecording={recording.handleCancelRecording}
          showRevealButton={reveal.photos.length > 0}
          onOpenRevealSheet={reveal.openRevealSheet}
        />
      </View>
    </Screen>
    </ConversationShownContext.Provider>
  );
}

/**
 * Brings the inverted list to its end (offset 0) when a newer message arrives at the end, and
 * only then: older messages put in front keep the reading position.
 */
function useFollowNewest(list: RefObject<FlatList<MessageRow> | null>, visible: readonly ChatMessage[]) {
  // `visible` is oldest first, so its last entry is the newest. Loading older messages turns [b,
  // c] into [a, b, c] and the id stays c, so no scroll; an arrival making it [b, c, d] changes the
  // id to d and scrolls.
  const newestId = visible.length > 0 ? visible[visible.length - 1].id : null;
  // Starts at the current id, so the first run of the effect finds no change and doesn't scroll. A
  // ref is used because updating it must not cause a render.
  const seen = useRef(newestId);
  useEffect(() => {
    const before = seen.current;
    // Recorded before the early return, so that passes which don't scroll still move the reference
    // point. Otherwise a list filled after being empty would keep comparing with null and never
    // scroll.
    seen.current = newestId;
    // A null on either side means the list has just been filled or emptied. An inverted list
    // already opens at offset 0, its newest end, so the first fill needs no scroll.
    if (before === null || newestId === null || before === newestId) return;
    list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [newestId, list]);
}

/**
 * The spinner takes the button's place while a page is loading, which leaves nothing to press for
 * a second request.
 */
function LoadMore({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <View style={styles.loadMore}>
      {busy ? (
        <ActivityIndicator size="small" color={colors.primary.default} />
      ) : (
        <Button variant="secondary" compact label="Charger plus" onPress={onPress} />
      )}
    </View>
  );
}

/**
 * In `listContent`, `paddingVertical` effectively sets only the bottom padding, since the list
 * adds its own `paddingTop` and React Native lets the specific side win over the vertical
 * shorthand. `body` and `centre` both need `flex: 1`: the first fills the space between header and
 * composer, the second centres its placeholder within it.
 */
const styles = StyleSheet.create({
  banner: {
    ...discreet.text.small,
    fontFamily: discreet.font.sans,
    fontStyle: 'italic',
    textAlign: 'center',
    color: colors.primary.default,
    backgroundColor: colors.primary.light,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
  },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.lg },
  stateEmoji: { fontSize: 48, lineHeight: 58, textAlign: 'center' },
  stateText: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.secondary, textAlign: 'center' },
  listContent: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  loadMore: { alignItems: 'center', paddingVertical: spacing.sm },
  typingRow: { paddingHorizontal: spacing.md, paddingBottom: spacing.xs, alignItems: 'flex-start' },
  typingBubble: {
    backgroundColor: colors.background.secondary,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  typingDots: { ...discreet.text.small, color: colors.text.secondary, letterSpacing: 2 },
});
