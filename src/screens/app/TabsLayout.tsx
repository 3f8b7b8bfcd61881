import { Tabs } from 'expo-router';
import { Platform, type ColorValue } from 'react-native';

import { Icon, type IconName } from '@/components/ui';
import { selectUnreadTotal, useChatStore } from '@/stores/useChatStore';
import { useNotificationStore } from '@/stores/useProfileStore';
import { discreet, shell, tabBar } from '@/theme/tokens';


/**
 * The four tabs, in their order. They are the only screens of the group that stay mounted; every
 * other route is pushed on the group's stack above them.
 */
export const TAB_ROUTES = [
  { name: 'discover/index', title: 'Découvrir', icon: 'explore' },
  { name: 'matches/index', title: 'Messages', icon: 'chat-bubble' },
  { name: 'profile/index', title: 'Profil', icon: 'person' },
  { name: 'settings/index', title: 'Réglages', icon: 'settings' },
] as const satisfies readonly { name: string; title: string; icon: IconName }[];

type TabRoute = (typeof TAB_ROUTES)[number]['name'];

/** A tab's badge: the number itself while it is above 0, else none. */
const badge = (count: number): number | undefined => (count > 0 ? count : undefined);

/**
 * A tab's name is what it draws, in the order drawn: the badge on the icon, then the label
 * ("7 Messages"). A browser takes it from the drawn text itself (a label given over it would not
 * follow the lines its checkers see); a device is given it in French, its navigator's own wording
 * being English.
 */
const tabName = (title: string, count: number | undefined): string | undefined => {
  if (Platform.OS === 'web') return undefined;
  return count ? `${count} ${title}` : title;
};

function tabIcon(name: IconName) {
  return function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    // The glyph is a character of the icon font: kept out of the tab's name.
    return <Icon name={name} color={color} size={size} aria-hidden />;
  };
}

/** Made once, so that a render of the tab bar keeps its icons. */
const TAB_ICONS = Object.fromEntries(TAB_ROUTES.map((tab) => [tab.name, tabIcon(tab.icon)])) as Record<
  TabRoute,
  ReturnType<typeof tabIcon>
>;

/** The height of a tab's icon box: the size the navigator gives its icons. */
const TAB_ICON_BOX = 25;

export default function TabsLayout() {
  const pendingLikes = useNotificationStore((s) => s.pendingLikes);
  const unreadTotal = useChatStore(selectUnreadTotal);
  const badges: Partial<Record<TabRoute, number | undefined>> = {
    'discover/index': badge(pendingLikes),
    'matches/index': badge(unreadTotal),
  };

  return (
    <Tabs
      backBehavior="history"
      screenOptions={{
        headerShown: false,
        sceneStyle: { backgroundColor: shell.rootBackground },
        tabBarStyle: {
          backgroundColor: tabBar.background,
          borderTopWidth: 1,
          borderTopColor: tabBar.border,
          height: 60,
          paddingTop: 6,
          paddingBottom: 6,
        },
        tabBarLabelPosition: 'below-icon',
        // Inside the bar's 60, each item pads itself by 5: an icon box no taller than the icon
        // and a line of 12 keep the label whole.
        tabBarIconStyle: { height: TAB_ICON_BOX },
        tabBarLabelStyle: { fontSize: 10, lineHeight: 12, fontWeight: '600' },
        tabBarActiveTintColor: discreet.color.accent,
        tabBarInactiveTintColor: tabBar.inactive,
      }}
    >
      {TAB_ROUTES.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarIcon: TAB_ICONS[tab.name],
            tabBarBadge: badges[tab.name],
            tabBarAccessibilityLabel: tabName(tab.title, badges[tab.name]),
          }}
        />
      ))}
    </Tabs>
  );
}
