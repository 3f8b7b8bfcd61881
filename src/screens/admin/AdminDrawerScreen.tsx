/*
 * Lets staff search members by text and read one member's record, as long as the console session
 * in the admin store is active. Typed text passes through a debounce into a numbered search, whose
 * answer fills the list; pressing a row fetches the record, which takes the list's place until it
 * is closed. The store makes the requests and owns the session, while this component holds only
 * what is displayed. Every way out, whether a failed identity check, an ended session or the
 * "Lock" button, goes through one guarded function that navigates once. Touches and typing are
 * reported to the store as activity.
 */
import { Stack, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '@/api/ApiError';
import { AdminUserRecord, BackToSearch } from '@/components/admin/AdminUserRecord';
import { AdminUserRow } from '@/components/admin/AdminUserRow';
import { ADMIN_TITLE, RECORD_FAILED, SEARCH_FAILED } from '@/components/admin/adminTexts';
import { Button, Screen, scrollAreaA11y, TextField } from '@/components/ui';
import { useAdminStore, type AdminIdentity, type AdminUserDetail, type AdminUserSummary } from '@/stores/useAdminStore';
import { admin, colors, discreet, spacing } from '@/theme/tokens';

/** The typed text becomes the search text once it has stood still this long. */
export const SEARCH_DEBOUNCE_MS = 300;

/**
 * Reads the store at call time instead of subscribing, so reporting activity causes no render by
 * itself.
 */
const touch = () => useAdminStore.getState().touch();

/** What stands in place of the record: nothing, the record, or why it could not be opened. */
type OpenRecord = { kind: 'none' } | { kind: 'shown'; user: AdminUserDetail } | { kind: 'failed'; message: string };

/** Staff search members and open one member's record, read-only; "Lock" ends the console. */
export default function AdminDrawerScreen() {
  const router = useRouter();
  const active = useAdminStore((s) => s.active);
  const [identity, setIdentity] = useState<AdminIdentity | null>(null);
  const [typed, setTyped] = useState('');
  const [users, setUsers] = useState<AdminUserSummary[]>([]);
  const [searchError, setSearchError] = useState<string | null>(null);
  const [record, setRecord] = useState<OpenRecord>({ kind: 'none' });
  const [loading, setLoading] = useState(false);
  // A ref rather than state, because two exits can follow each other before a render and the
  // second must already see the first.
  const left = useRef(false);
  // Number of the newest search; an answer is accepted only if it still carries this number.
  const latestSearch = useRef(0);

  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    router.replace('/admin-login');
  }, [router]);

  // The console's session ended (idle, a refused token, the member's sign-out, "Lock").
  useEffect(() => {
    // Runs on mount too, so a screen opened without an active session leaves at once.
    if (!active) leave();
  }, [active, leave]);

  // The check on opening: any failure leads back to the sign-in.
  useEffect(() => {
    // Cleared on cleanup, so an answer arriving after the screen is gone neither sets state nor
    // navigates.
    let shown = true;
    void useAdminStore
      .getState()
      .identity()
      .then((result) => {
        if (!shown) return;
        if (result.kind === 'ok') setIdentity({ username: result.value.username, role: result.value.role });
        else leave();
      });
    return () => {
      shown = false;
    };
  }, [leave]);

  // Each search text is searched once; an answer for an older one is dropped.
  const runSearch = useCallback((searchText: string) => {
    // Counted before the blank check, so that emptying the field also outdates a running search:
    // 'ca' takes 1, the cleared field takes 2, and the answer for 1 is dropped.
    const ticket = ++latestSearch.current;
    if (searchText.trim() === '') {
      setUsers([]);
      setSearchError(null);
      // Needed here because the outdated search returns before it would switch the indicator off.
      setLoading(false);
      return;
    }
    setLoading(true);
    void useAdminStore
      .getState()
      .search(searchText)
      .then((result) => {
        // Comes before `setLoading(false)`, as an older answer must not end the indicator of the
        // search still running.
        if (ticket !== latestSearch.current) return;
        setLoading(false);
        // Results other than 'ok' and 'failed' leave the list and the message as they are; an
        // ended session is handled by the effect on `active`.
        if (result.kind === 'ok') {
          setUsers(result.value);
          setSearchError(null);
        } else if (result.kind === 'failed') {
          setUsers([]);
          setSearchError(failureMessage(result.error, SEARCH_FAILED));
        }
      });
  }, []);

  // The typed text becomes the search text once it has stood still.
  useEffect(() => {
    // Also fires once after mount with the empty text, which only resets the list and sends
    // nothing.
    const timer = setTimeout(() => runSearch(typed), SEARCH_DEBOUNCE_MS);
    // Each new text, and unmounting, cancels the pending timer; without this every keystroke would
    // be searched.
    return () => clearTimeout(timer);
  }, [typed, runSearch]);

  async function openRecord(user: AdminUserSummary) {
    setLoading(true);
    const result = await useAdminStore.getState().record(user.id);
    setLoading(false);
    // Only these two outcomes replace the list. The list and the typed text stay in state
    // underneath, ready for when the record is closed.
    if (result.kind === 'ok') setRecord({ kind: 'shown', user: result.value });
    else if (result.kind === 'failed') setRecord({ kind: 'failed', message: failureMessage(result.error, RECORD_FAILED) });
  }

  const closeRecord = () => setRecord({ kind: 'none' });

  function lock() {
    // Not awaited: leaving does not depend on how the store's work ends. When `active` then turns
    // false, the effect calls `leave` again and the guard makes that a no-op.
    void useAdminStore.getState().lock();
    leave();
  }

  // Shown only while the list is empty. Loading comes first so that an earlier error is not
  // displayed during a new search, and the error comes before "none found" so that a failure does
  // not read as an empty result.
  const emptyLine = loading
    ? 'Recherche…'
    : searchError
      ? searchError
      : typed.trim() !== ''
        ? 'Aucun utilisateur trouvé.'
        : 'Entrer une recherche (phone, nom, email).';

  return (
    <Screen list>
      <Stack.Screen options={{ title: ADMIN_TITLE }} />
      <View
        style={styles.fill}
        onStartShouldSetResponderCapture={() => {
          // The capture phase asks this outer view before its children, so a touch that lands on a
          // button or a row is counted as well.
          touch();
          // Declines the touch, which leaves it to the child; returning true would take presses
          // away from the buttons and rows.
          return false;
        }}
      >
        <View style={styles.topBar}>
          <View style={styles.search}>
            <TextField
              label="Search user (phone, name, email)…"
              placeholder="Search user (phone, name, email)…"
              value={typed}
              onChangeText={(text) => {
                // Typing on the keyboard starts no touch inside this view, so it has to be
                // reported separately.
                touch();
                setTyped(text);
              }}
              onKeyPress={touch}
              autoCapitalize="none"
              autoCorrect={false}
            />
          </View>
          <Button label="Lock" variant="secondary" compact onPress={lock} />
        </View>

        <ScrollView {...scrollAreaA11y(ADMIN_TITLE)} style={styles.fill} contentContainerStyle={styles.content}>
          {record.kind === 'shown' ? (
            <AdminUserRecord user={record.user} onBack={closeRecord} />
          ) : record.kind === 'failed' ? (
            <View style={styles.failed}>
              <BackToSearch onBack={closeRecord} />
              <Text role="alert" style={styles.failedText}>
                {record.message}
              </Text>
            </View>
          ) : (
            <>
              {identity ? (
                <Text style={styles.greeting}>
                  Connecté en tant que <Text style={styles.accent}>{`@${identity.username}`}</Text>
                  {` (${identity.role})`}
                </Text>
              ) : null}
              {users.length === 0 ? (
                <Text role={searchError && !loading ? 'alert' : undefined} style={searchError && !loading ? styles.failedText : styles.empty}>
                  {emptyLine}
                </Text>
              ) : (
                users.map((user) => <AdminUserRow key={user.id} user={user} onOpen={(u) => void openRecord(u)} />)
              )}
            </>
          )}
        </ScrollView>
      </View>
    </Screen>
  );
}

/**
 * `fill` serves both the outer view and the scroll area, giving the latter the height left under
 * the top bar. `failedText` is shared by a failed search and a failed record.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md },
  search: { flex: 1 },
  content: { paddingHorizontal: spacing.md, paddingBottom: spacing.xl, gap: spacing.sm },
  greeting: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.secondary },
  accent: { color: admin.accent },
  empty: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.muted, paddingVertical: spacing.md },
  failed: { gap: spacing.md },
  failedText: { ...discreet.text.body, fontFamily: discreet.font.sans, color: admin.alert, paddingVertical: spacing.md },
});
