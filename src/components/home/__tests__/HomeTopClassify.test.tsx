/*
 * Runs the home function card inside a real navigator, with fake storage and a fake server, and
 * checks which tiles it shows and where they lead. `renderCard` prepares the stored menus, roles
 * and messaging flag, renders the card as the first screen and returns the requests sent. The
 * cases then change one input at a time: taps, messaging log-in events, failed shortcut replies
 * and damaged stored lists. Tile counts follow from the row rules in homeMenu.ts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { eventBus, ImLoginEventBus } from '@/common/eventBus';
import { navigationRef, onNavigationStateChange } from '@/common/RouterPage';
import type { RootStackParamList } from '@/common/routes';
import { PrefKeys, SecretKeys } from '@/common/session';
import { overlay } from '@/common/overlay';
import { fakeFetch } from '@/testing/fakeFetch';
import { installFakeServices } from '@/testing/services';

import { HomeTopClassify } from '../HomeTopClassify';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Serves both as the key of the faked reply and as the path expected in the request.
 */
const SHORTCUTS = 'tarvik/exitRecord/selectMenuSort';
/**
 * The name is deliberately unlike the tile's label: tiles take their text from the function table,
 * matched by `menuId` alone.
 */
const menu = (menuId: number) => ({ menuId, menuName: `m${menuId}`, path: 'p', children: [] });
/**
 * All seven ids are in the function table, so with the training tile they make eight functions.
 * 2856 ("两票管理") comes fifth, just past the four shown while collapsed.
 */
const SEVEN_MENUS = [2813, 2672, 2684, 2856, 2937, 3031, 2961].map(menu);

/**
 * Each option replaces one default; the default reply permits two shortcuts. `menus` and `roles`
 * are raw stored text, so a case can pass text that is not a list.
 */
async function renderCard({
  menus = JSON.stringify(SEVEN_MENUS),
  roles = '["lw_exam"]',
  imIsLogin = false,
  reply = {
    envelope: {
      code: 0,
      data: [
        { type: '2', perms: 'custom_lw_hmd_add' },
        { type: '2', perms: 'custom-lw-rybg-add' },
      ],
    },
  } as object,
} = {}) {
  const { fetch, sent } = fakeFetch({ [SHORTCUTS]: reply as never });
  const s = installFakeServices({ fetch });
  await s.secure.setItem(SecretKeys.token, 't');
  await s.prefs.setString(PrefKeys.menus, menus);
  await s.prefs.setString(PrefKeys.roles, roles);
  await s.prefs.setBool(PrefKeys.imIsLogin, imIsLogin);
  render(
    <NavigationContainer
      ref={navigationRef}
      onReady={onNavigationStateChange}
      onStateChange={onNavigationStateChange}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MyApp" component={HomeTopClassify} />
        <Stack.Screen name="TabPage">
          {({ route }) => <Text testID="opened">{JSON.stringify(route.params.menuId)}</Text>}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the storage reads and the shortcuts call settle, so that callers can assert at once.
  await act(async () => {});
  return sent;
}

/**
 * Headings are not counted. The query gives an empty list rather than throwing when there is no
 * tile, which the damaged-storage cases rely on.
 */
const tiles = () => screen.queryAllByTestId('classify-item').length;

beforeEach(() => {
  overlay.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('home function card', () => {
  it('starts collapsed, expands on a tap, and collapses again', async () => {
    const sent = await renderCard();
    // Splitting at "/" puts the scheme, an empty part and the host in the first three places;
    // dropping them leaves path and query. The equality also proves that just one request was
    // sent.
    expect(sent.map((r) => r.url.split('/').slice(3).join('/'))).toEqual([`${SHORTCUTS}?type=2`]);
    expect(screen.getByText('所有功能(点击展开)')).toBeTruthy();
    expect(screen.getByText('黑名单')).toBeTruthy();
    // Four of the eight functions plus both shortcuts.
    expect(tiles()).toBe(6);
    expect(screen.queryByText('两票管理')).toBeNull();

    // The collapsed card has eight rows, two headings and six tiles; ten or fewer means that this
    // tap expands.
    fireEvent.press(screen.getByTestId('home-menu-card'));
    expect(screen.getByText('所有功能')).toBeTruthy();
    expect(screen.getByText('安全隐患与作业风险管控')).toBeTruthy();
    // Eight functions and two shortcuts, now without the limit of four.
    expect(tiles()).toBe(10);

    // Twelve rows expanded: the next tap collapses.
    fireEvent.press(screen.getByTestId('home-menu-card'));
    expect(tiles()).toBe(6);
  });

  it('a module tile opens its menu tab page', async () => {
    await renderCard();
    await act(async () => fireEvent.press(screen.getByText('安全检查(SD)')));
    expect(screen.getByTestId('opened').props.children).toBe('2813');
  });

  it('the messaging log-in adds one tile, shown from the next expand', async () => {
    await renderCard({ menus: '[]' });
    expect(screen.queryByText('即时通讯')).toBeNull();
    await act(async () => {
      // Fired twice to show that a repeated log-in adds no second tile: `withImEntry` returns the
      // list as it is when messaging is already last.
      eventBus.fire(new ImLoginEventBus());
      eventBus.fire(new ImLoginEventBus());
      // A timer turn inside `act` gives the event handlers time to run before the tap.
      await new Promise((r) => setTimeout(r, 0));
    });
    // With training and two shortcuts the card has five rows, so the tap expands it and rebuilds
    // the rows with the new tile.
    fireEvent.press(screen.getByTestId('home-menu-card'));
    expect(screen.getAllByText('即时通讯')).toHaveLength(1);
  });

  it('a stored messaging log-in shows the tile from the start', async () => {
    await renderCard({ menus: '[]', imIsLogin: true });
    expect(screen.getByText('即时通讯')).toBeTruthy();
  });

  it.each<[string, object]>([
    ['a failed call', { status: 500 }],
    ['a reply that is not a list', { envelope: { code: 0, data: { perms: 'x' } } }],
  ])('%s leaves the shortcuts empty and the functions working', async (_name, reply) => {
    await renderCard({ reply });
    expect(screen.getByText('快捷操作')).toBeTruthy();
    expect(screen.queryByText('黑名单')).toBeNull();
    // The four functions of the collapsed card remain; the shortcuts add none.
    expect(tiles()).toBe(4);
    expect(overlay.history.some((h) => h.kind === 'error')).toBe(true);
  });

  it('a session that ends on the shortcuts call shows no failure over the login page', async () => {
    // `getUserShortcuts` checks for an ended session before it checks for a list, so this reply
    // must leave no error in the overlay's history.
    await renderCard({ reply: { envelope: { code: 4002 } } });
    expect(overlay.history).toEqual([]);
  });

  // The two texts take different ways to the same error: the first does not parse, the second
  // parses to an object instead of a list.
  it.each([
    ['menus', '不是JSON'],
    ['roles', '{"a":1}'],
  ])('stored %s that are not a list show the failure and no tiles', async (key, text) => {
    await renderCard(key === 'menus' ? { menus: text } : { roles: text });
    // Not even the training tile, which otherwise needs no stored menu, is shown.
    expect(tiles()).toBe(0);
    expect(overlay.history).toContainEqual({
      kind: 'error',
      text: key === 'menus' ? '菜单数据格式错误' : '角色数据格式错误',
    });
  });
});
