/*
 * Runs RouterPage and Request against a real navigation container, to check when the return
 * callbacks of pages run and what the stack looks like once a session ends. renderStack connects
 * the container's state changes to onNavigationStateChange, which is what fires the callbacks, and
 * stack() reads the route names back. The session tests fill the preferences and the secure store,
 * trigger the end of the session, then inspect both stores and the stack. Navigation steps are
 * wrapped in act so that the container has reported its new state before the next check.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DataServerUrl } from '@/api/DataServerUrl';
import { Request } from '@/api/Request';
import { overlay } from '@/common/overlay';
import { fakeFetch } from '@/testing/fakeFetch';
import { installFakeServices } from '@/testing/services';

import { navigationRef, onNavigationStateChange, RouterPage } from '../RouterPage';
import type { RootStackParamList } from '../routes';
import { memoryRawStorage, typedPreferences } from '@/platform/preferences/types';

import { PrefKeys, SecretKeys } from '../session';
import { followSessionEndElsewhere } from '../sessionElsewhere';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * A reset can only land on routes registered here, so the list needs every page the tests push as
 * well as the login page shown when a session ends.
 */
const names = ['MyApp', 'PersonalInfo', 'ChangePassword', 'LoginPage'] as const;

/**
 * onReady records the keys of the first stack and clears what RouterPage's module state still
 * holds from an earlier test; onStateChange then compares each new stack with the recorded keys.
 * MyApp is the initial route, so stacks start with it until something replaces them.
 */
function renderStack() {
  return render(
    <NavigationContainer
      ref={navigationRef}
      onReady={onNavigationStateChange}
      onStateChange={onNavigationStateChange}
    >
      <Stack.Navigator initialRouteName="MyApp">
        {names.map((n) => (
          <Stack.Screen key={n} name={n}>
            {() => <Text>{`page ${n}`}</Text>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const router = new RouterPage();

beforeEach(() => overlay.reset());

describe('RouterPage', () => {
  it('runs the return callback once, with the pop value, whatever pops the route', async () => {
    renderStack();
    const calls: unknown[] = [];
    await act(async () => router.push({ name: 'PersonalInfo' }, (v) => calls.push(v)));
    // The inner callback tags its value, so the shared list shows which callback ran and in what
    // order.
    await act(async () => router.push({ name: 'ChangePassword' }, (v) => calls.push(['inner', v])));
    expect(stack()).toEqual(['MyApp', 'PersonalInfo', 'ChangePassword']);

    await act(async () => router.pop('saved'));
    expect(calls).toEqual([['inner', 'saved']]);
    // A system back / back arrow goes through the navigator, not through pop().
    await act(async () => navigationRef.goBack());
    // goBack() stores no result, so the outer callback receives undefined. The inner entry is not
    // repeated, because a callback is deleted before it runs.
    expect(calls).toEqual([['inner', 'saved'], undefined]);
    expect(stack()).toEqual(['MyApp']);
  });

  it('push without a callback and pop return to the caller, nothing else', async () => {
    renderStack();
    await act(async () => router.push({ name: 'PersonalInfo' }));
    await act(async () => router.pop());
    expect(stack()).toEqual(['MyApp']);
  });

  // pushAndRemoveUntil deletes the callbacks before it dispatches, so the state change that
  // follows finds none to run.
  it("pushAndRemoveUntil leaves one route and never runs the removed routes' callbacks", async () => {
    renderStack();
    const calls: string[] = [];
    await act(async () => router.push({ name: 'PersonalInfo' }, () => calls.push('a')));
    await act(async () => router.push({ name: 'ChangePassword' }, () => calls.push('b')));
    await act(async () => router.pushAndRemoveUntil({ name: 'LoginPage' }));
    expect(stack()).toEqual(['LoginPage']);
    expect(RouterPage.canPop()).toBe(false);
    expect(calls).toEqual([]);
  });

  it('remove closes a page below the top by its key', async () => {
    renderStack();
    const calls: string[] = [];
    await act(async () => router.push({ name: 'PersonalInfo' }, () => calls.push('closed')));
    // Index 1 is PersonalInfo, just above MyApp. Its key is generated inside push(), so it has to
    // be read from the container.
    const key = navigationRef.getRootState()!.routes[1].key;
    await act(async () => router.push({ name: 'ChangePassword' }));
    await act(async () => router.remove(key));
    expect(stack()).toEqual(['MyApp', 'ChangePassword']);
    expect(calls).toEqual(['closed']);
  });
});

describe('the session ends on 4002', () => {
  const path = 'forms/common/queryNew';

  // Puts two entries in each store, so that empty stores afterwards show a full clean-up and not
  // just the loss of the token or the login flag.
  async function signedIn(replies: Parameters<typeof fakeFetch>[0]) {
    const { fetch } = fakeFetch(replies);
    const s = installFakeServices({ fetch });
    await s.secure.setItem(SecretKeys.token, 'tk');
    await s.secure.setItem(SecretKeys.imPassword, 'pw');
    await s.prefs.setBool(PrefKeys.isLogin, true);
    await s.prefs.setString(PrefKeys.userData, '{"userName":"u"}');
    return s;
  }

  it('clears both stores and pushes one login page above the others, for several answers', async () => {
    const s = await signedIn({ [path]: { envelope: { code: 4002, msg: '登录失效' } } });
    renderStack();
    await act(async () => router.push({ name: 'PersonalInfo' }));
    // Both calls start together, and each one ends the session by itself. The stack must still
    // gain a single login page, placed above the open pages because request() asks for no reset.
    const results = await act(async () =>
      Promise.all([new Request().request(path), new Request().request(path)]),
    );
    expect(results).toEqual([null, null]);
    expect(stack()).toEqual(['MyApp', 'PersonalInfo', 'LoginPage']);
    expect(await s.prefs.keys()).toEqual([]);
    expect(s.secure.dump()).toEqual({});
  });

  // The login flag is stored but the token is not. The registered reply would succeed with an
  // empty list, so the null results can only come from the token check that runs before sending.
  it('a session whose token is gone ends once, however many requests run, and sends nothing', async () => {
    const { fetch, sent } = fakeFetch({ [path]: { envelope: { code: 0, data: [] } } });
    const s = installFakeServices({ fetch });
    await s.prefs.setBool(PrefKeys.isLogin, true);
    await s.secure.setItem(SecretKeys.imPassword, 'pw');
    renderStack();
    await act(async () => router.push({ name: 'PersonalInfo' }));
    const results = await act(async () =>
      Promise.all([1, 2, 3, 4].map(() => new Request().request(path))),
    );
    expect(results).toEqual([null, null, null, null]);
    expect(stack()).toEqual(['MyApp', 'PersonalInfo', 'LoginPage']);
    expect(sent).toEqual([]);
    expect(await s.prefs.keys()).toEqual([]);
    expect(s.secure.dump()).toEqual({});
    expect(overlay.history).toEqual([]);
  });

  // deleteInBody passes reset as true, so the login page replaces the open pages instead of being
  // pushed above them.
  it('the record delete replaces the whole stack with the login page', async () => {
    const s = await signedIn({ [DataServerUrl.formCommonDelete]: { envelope: { code: 4002 } } });
    renderStack();
    await act(async () => router.push({ name: 'PersonalInfo' }));
    await act(async () => {
      await new Request().deleteInBody({ dataIds: ['1'] }, ['msg'], DataServerUrl.formCommonDelete);
    });
    expect(stack()).toEqual(['LoginPage']);
    expect(await s.prefs.keys()).toEqual([]);
  });

  // In the "after" order the login page is first pushed above two pages, and the delete then
  // reduces the stack to it. In the "before" order the delete has already cleared the token, so
  // request() ends the session at its token check, and no second login page may appear.
  it.each([
    ['after', [path, DataServerUrl.formCommonDelete]],
    ['before', [DataServerUrl.formCommonDelete, path]],
  ])(
    'a record delete answered 4002 %s another call leaves the login page alone',
    async (_order, paths) => {
      const s = await signedIn({
        [path]: { envelope: { code: 4002 } },
        [DataServerUrl.formCommonDelete]: { envelope: { code: 4002 } },
      });
      renderStack();
      await act(async () => router.push({ name: 'PersonalInfo' }));
      const call = (p: string) =>
        p === path
          ? new Request().request(p)
          : new Request().deleteInBody({ dataIds: ['1'] }, ['msg'], p);
      // one after the other: the first has put the login page on top when the second ends
      await act(async () => {
        await call(paths[0]);
      });
      await act(async () => {
        await call(paths[1]);
      });
      expect(stack()).toEqual(['LoginPage']);
      expect(await s.prefs.keys()).toEqual([]);
    },
  );

  // requestFormData handles 4002 in its own switch rather than in outcome(), and without a reset,
  // so MyApp stays below the login page.
  it('an upload answered 4002 ends the session too', async () => {
    const s = await signedIn({ [DataServerUrl.uploadFile]: { envelope: { code: 4002 } } });
    renderStack();
    const r = await act(async () =>
      new Request().requestFormData(new FormData(), DataServerUrl.uploadFile),
    );
    expect(r).toBeNull();
    expect(stack()).toEqual(['MyApp', 'LoginPage']);
    expect(s.secure.dump()).toEqual({});
  });
});

describe('a session ended in another browser tab', () => {
  // The tabs' shared preferences; each tab keeps its own secrets.
  function sharedPrefs() {
    const raw = memoryRawStorage();
    const listeners = new Map<string, Set<() => void>>();
    const prefs = typedPreferences({
      ...raw,
      // Stands after the spread so that it replaces any member of the same name in the raw store;
      // the test can then announce removals itself.
      onRemovedElsewhere(key, listener) {
        const set = listeners.get(key) ?? new Set();
        // Set.add returns the set, so this stores the same set with the listener already in it,
        // whether it is new or was there before.
        listeners.set(key, set.add(listener));
        return () => set.delete(listener);
      },
    });
    // What the other tab's clean-up does: every key goes, each one announced.
    const clearedElsewhere = async () => {
      // The keys are read before the removal, since afterwards nothing would be left to announce.
      // Listeners run last and so find the store already empty.
      const keys = await raw.getAllKeys();
      await raw.multiRemove(keys);
      keys.forEach((k) => listeners.get(k)?.forEach((l) => l()));
    };
    return { prefs, clearedElsewhere, listeners };
  }

  it('ends it here: the secrets go and the login page is the only page', async () => {
    const { prefs, clearedElsewhere, listeners } = sharedPrefs();
    const s = installFakeServices({ prefs });
    await s.secure.setItem(SecretKeys.token, 'tk');
    await prefs.setBool(PrefKeys.isLogin, true);
    renderStack();
    // Following must start before the other tab clears its keys, because a removal is announced
    // only to listeners registered by then.
    const stop = followSessionEndElsewhere();
    await act(async () => router.push({ name: 'PersonalInfo' }));
    await act(async () => clearedElsewhere());
    expect(stack()).toEqual(['LoginPage']);
    expect(s.secure.dump()).toEqual({});
    stop();
    // Stopping must detach each listener that was added, or a later removal would still end the
    // session here.
    expect([...listeners.values()].every((set) => set.size === 0)).toBe(true);
  });
});

// The second push runs before the container has reported the first. It builds on the pending
// routes MyApp and PersonalInfo; starting from a stack that still held only MyApp, its reset would
// drop PersonalInfo.
it('two pushes in one turn both land, in order', async () => {
  renderStack();
  await act(async () => {
    router.push({ name: 'PersonalInfo' });
    router.push({ name: 'ChangePassword' });
  });
  expect(stack()).toEqual(['MyApp', 'PersonalInfo', 'ChangePassword']);
});
