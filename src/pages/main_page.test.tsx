/*
 * Renders the main page inside its overlay host, tab index provider and start signal, and checks
 * the start-up dialog and the switching between the three pages. The version and notice records
 * are put into `Global` before rendering, since the page reads them while it mounts and starts.
 * Timers are faked, so a test decides when the first frame and the task after it happen, and can
 * look at the screen between the two. The overlay and `Global` outlive a single render, so both
 * are reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import React from 'react';
import type * as ReactNativeModule from 'react-native';
import { Overlay, OverlayHost } from '../platform/overlay';
import { openUrl } from '../platform/url_launcher';
import { NavigatorIndexProvider, NavigatorIndexScope } from '../providers/navigator_index_provider';
import { Global, type JsonObject } from '../utils/global';
import { MainStart, MainStarted } from './main/main_started';
import { startDialogOf } from './main/start_dialog';
import { MainPage } from './main_page';

// No link is really opened; the mock reports success and keeps the address for the checks.
jest.mock('../platform/url_launcher', () => ({ openUrl: jest.fn(async () => true) }));

// A home page with state of its own, to see that switching tabs keeps it.
let homeMounts = 0;
// `jest.mock` is hoisted above the imports, so the factory loads React and React Native for
// itself.
jest.mock('./home_page', () => {
  const { useEffect, useState } = jest.requireActual<typeof ReactModule>('react');
  const RN = jest.requireActual<typeof ReactNativeModule>('react-native');
  return {
    HomePage({ changeMainTab }: { changeMainTab: (index: number) => void }) {
      const [taps, setTaps] = useState(0);
      // With no dependencies this runs once per mount, so a count above 1 means the page was
      // thrown away and built again.
      useEffect(() => {
        homeMounts += 1;
      }, []);
      return (
        <RN.View testID="home-page">
          <RN.Text testID="home-taps" onPress={() => setTaps(taps + 1)}>
            {String(taps)}
          </RN.Text>
          <RN.Text testID="home-avatar" onPress={() => changeMainTab(2)}>
            avatar
          </RN.Text>
        </RN.View>
      );
    },
  };
});

const notice = { title: '公告标题', intro: '公告内容' };

/**
 * By default the page counts as started from its first render; a `MainStart(false)` builds it as
 * it is beneath the splash, waiting for `start()`.
 */
function mainPageTree(provider: NavigatorIndexProvider, start = new MainStart(true)) {
  return (
    <NavigatorIndexScope provider={provider}>
      <OverlayHost>
        <MainStarted start={start}>
          <MainPage />
        </MainStarted>
      </OverlayHost>
    </NavigatorIndexScope>
  );
}

/** The page's first frame is drawn (its frame callbacks run), and then the task after it. */
function drawFirstFrame() {
  // `runOnlyPendingTimers` leaves out timers set while it runs. The first call runs the frame
  // callback, which sets a zero-delay timer, and the second runs that timer, which opens the
  // dialog.
  act(() => jest.runOnlyPendingTimers());
  act(() => jest.runOnlyPendingTimers());
}

function openMainPage(version: JsonObject, withNotice: JsonObject = notice) {
  // Both records must be in place before `render`: the layout effects read them during the mount,
  // and later changes would not alter the dialog chosen.
  Global.appVersion = version;
  Global.appNotice = withNotice;
  const provider = new NavigatorIndexProvider();
  render(mainPageTree(provider));
  drawFirstFrame();
  return provider;
}

let lines: string[];

beforeEach(() => {
  jest.useFakeTimers();
  // Dialogs and the loading indicator from an earlier test would otherwise still be in the overlay
  // and be found by the queries.
  act(() => Overlay.dismissAll());
  lines = [];
  // Collects the log lines so that tests can check both what was logged and what was not yet
  // logged.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  homeMounts = 0;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Global.appVersion = {};
  Global.appNotice = {};
});

describe('the start-up dialog', () => {
  // The codes around the limit of 2 decide the table: "1" leaves room for the notice, "2" and "10"
  // give the update even when there is a notice, and "2.5" counts as unreadable rather than as
  // more than 2.
  test.each([
    ['code "1" with a notice', { code: '1' }, notice, 'notice'],
    ['code "1" without a notice', { code: '1' }, {}, 'none'],
    ['code "2" with a notice', { code: '2', force: 0 }, notice, 'update'],
    ['code "10"', { code: '10' }, {}, 'update'],
    ['a JSON integer code 3', { code: 3 }, notice, 'update'],
    ['no code', { title: 'v2' }, notice, 'none'],
    ['a code that is not decimal', { code: '2.5' }, notice, 'none'],
    ['an empty version record', {}, notice, 'none'],
  ])('%s: %s', (_name, version, withNotice, expected) => {
    expect(startDialogOf(version, withNotice)).toBe(expected);
  });

  test('opening the main page shows the loading indicator, logs "版本" and then the notice, which "已阅" closes', () => {
    Global.appVersion = { code: '1' };
    Global.appNotice = notice;
    // Rendered directly rather than through `openMainPage`, which runs both steps and would hide
    // the moment between them.
    render(mainPageTree(new NavigatorIndexProvider()));
    // The first frame is drawn with the indicator; the notice opens in the task after it.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('overlay-loading')).toBeTruthy();
    expect(screen.queryByTestId('notice-dialog')).toBeNull();
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('overlay-loading')).toBeTruthy();
    expect(lines).toContain('版本');
    expect(screen.getByText('公告标题')).toBeTruthy();
    expect(screen.getByText('公告内容')).toBeTruthy();
    fireEvent.press(screen.getByText('已阅'));
    expect(screen.queryByTestId('notice-dialog')).toBeNull();
  });

  test('built before it starts, the page shows neither the indicator nor the notice, and logs nothing, until it starts', () => {
    Global.appVersion = { code: '1' };
    Global.appNotice = notice;
    const start = new MainStart(false);
    render(mainPageTree(new NavigatorIndexProvider(), start));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    expect(screen.queryByTestId('notice-dialog')).toBeNull();
    expect(lines).not.toContain('版本');
    // The notice is built already, held hidden; the start shows that same build after the first frame.
    const built = screen.getByTestId('notice-dialog', { includeHiddenElements: true });
    // The start only schedules the opening: the first timer run below draws the frame with the
    // notice still hidden, and the second shows it.
    act(() => start.start());
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByTestId('notice-dialog')).toBeNull();
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('overlay-loading')).toBeTruthy();
    // Filtering the lines checks that the start ran once, not merely that it ran.
    expect(lines.filter((line) => line === '版本')).toEqual(['版本']);
    // `toBe` compares identity: the dialog held since the build is the one shown, not an equal one
    // built again.
    expect(screen.getByTestId('notice-dialog')).toBe(built);
    expect(screen.getByText('公告内容')).toBeTruthy();
    expect(homeMounts).toBe(1);
  });

  test.each([
    ['built beneath the splash and taken away before it starts', false],
    ['built at the jump, its first frame', true],
  ])('%s: no dialog is left held', (_name, startedAtOnce) => {
    Global.appVersion = { code: '2' };
    // A held dialog is hidden from ordinary queries, so hidden elements must be included or the
    // count would be 0 in any case.
    const held = () => screen.queryAllByTestId('dialog-layer-held', { includeHiddenElements: true });
    const view = render(mainPageTree(new NavigatorIndexProvider(), new MainStart(startedAtOnce)));
    // Built at the jump, the first frame holds no dialog: it is built as it opens.
    expect(held()).toHaveLength(startedAtOnce ? 0 : 1);
    if (startedAtOnce) {
      drawFirstFrame();
      expect(screen.getByTestId('update-dialog')).toBeTruthy();
    }
    view.unmount();
    // The overlay's host went away with the page, so a new one is mounted to reveal any dialog the
    // overlay still holds. In the case that never starts, the page's own cleanup has to discard
    // it.
    render(<OverlayHost>{null}</OverlayHost>);
    expect(held()).toHaveLength(0);
  });

  test('the notice also closes with the back key', () => {
    // Code "0" is below 2 and `openMainPage` supplies a notice by default, so the notice is what
    // opens.
    openMainPage({ code: '0' });
    act(() => {
      Overlay.handleBack();
    });
    expect(screen.queryByTestId('notice-dialog')).toBeNull();
  });

  test.each([
    // force, can it be skipped
    [0, true],
    ['1', true],
    [undefined, true],
    [1, false],
  ])('update with "force" %p: skippable %p', async (force, skippable) => {
    // Only a `force` of integer 1 is expected to block skipping; the text "1", 0 and a missing
    // value all keep the "暂不更新" button. The notice is present too, which shows that the update
    // takes its place.
    openMainPage({ code: '2', force, title: '新版本', desc: '修复问题', url: 'https://nebbo.example/app.apk' });
    expect(screen.queryByText('公告标题')).toBeNull();
    expect(screen.getByText('新版本')).toBeTruthy();
    expect(screen.getByText('修复问题')).toBeTruthy();

    // Neither the back key nor a tap outside closes it.
    act(() => {
      Overlay.handleBack();
    });
    // The last mask belongs to the dialog on top, the one a tap outside would reach.
    const mask = screen.getAllByTestId('dialog-mask').at(-1);
    if (!mask) throw new Error('no dialog mask');
    fireEvent.press(mask);
    expect(screen.getByTestId('update-dialog')).toBeTruthy();

    // Opening a link is asynchronous, so the press is awaited inside `act` to let its promises
    // settle before the checks.
    await act(async () => fireEvent.press(screen.getByText('立即更新')));
    expect(openUrl).toHaveBeenLastCalledWith('https://nebbo.example/app.apk');
    expect(screen.getByTestId('update-dialog')).toBeTruthy();

    // A forced update ends here: without the button there is no closing left to test.
    if (!skippable) {
      expect(screen.queryByText('暂不更新')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByText('暂不更新'));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  test('an update without its texts or address still opens, shows empty texts and stays on "立即更新"', async () => {
    openMainPage({ code: '5' });
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('立即更新')));
    // The record has no `url`, so the launch ends in a log line instead of an error, and the
    // dialog stays usable.
    expect(lines).toContain('打开链接失败: 地址不是文本');
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });

  test('no version record: the main page opens without a dialog', () => {
    // The default notice is passed here as well; an empty version record suppresses it.
    openMainPage({});
    expect(screen.getByTestId('main-page')).toBeTruthy();
    expect(screen.queryAllByTestId('dialog')).toHaveLength(0);
  });
});

describe('the three pages', () => {
  const tab = (label: string) => screen.getByTestId(`tab-${label}`);
  // The page marks the visible tab's container with `pointerEvents` "auto" and the others with
  // "none". Hidden elements are included because the containers of the other pages are hidden from
  // accessibility.
  const shown = (index: number) =>
    screen.getByTestId(`main-page-${index}`, { includeHiddenElements: true }).props.pointerEvents === 'auto';

  test('the bottom bar switches pages and the home page keeps its state while hidden', () => {
    const provider = openMainPage({});
    // Two taps bring the count to 2; seeing 2 again after visiting both other tabs proves that the
    // state survived, as a rebuilt home page would show 0.
    fireEvent.press(screen.getByTestId('home-taps'));
    fireEvent.press(screen.getByTestId('home-taps'));

    fireEvent.press(screen.getByTestId('tab-share'));
    expect(shown(1)).toBe(true);
    expect(shown(0)).toBe(false);
    expect(tab('share')).toBeSelected();
    // The shared index must follow the bar as well, not just the page on screen.
    expect(provider.navigatorIndex).toBe(1);

    fireEvent.press(screen.getByTestId('tab-my'));
    fireEvent.press(screen.getByTestId('tab-home'));
    expect(shown(0)).toBe(true);
    expect(screen.getByTestId('home-taps')).toHaveTextContent('2');
    expect(homeMounts).toBe(1);
  });

  test('the home page\'s changeMainTab selects "my" and the bar highlights the person icon', () => {
    openMainPage({});
    // This change comes from inside the home page and not from the bar, so the visible page and
    // the bar's selection both have to follow it.
    fireEvent.press(screen.getByTestId('home-avatar'));
    expect(shown(2)).toBe(true);
    expect(tab('my')).toBeSelected();
    expect(tab('home')).not.toBeSelected();
  });

  test('the share and my pages are built when first shown, and kept when hidden again', () => {
    openMainPage({});
    // Looks through hidden elements too, so it tells whether a page is mounted, whatever tab is in
    // front.
    const built = (id: string) => screen.queryByTestId(id, { includeHiddenElements: true }) !== null;
    expect(built('share-page')).toBe(false);
    expect(built('my-page')).toBe(false);

    fireEvent.press(screen.getByTestId('tab-share'));
    expect(built('share-page')).toBe(true);
    // Showing one page must not build the other.
    expect(built('my-page')).toBe(false);

    fireEvent.press(screen.getByTestId('tab-my'));
    fireEvent.press(screen.getByTestId('tab-home'));
    expect(built('share-page')).toBe(true);
    expect(built('my-page')).toBe(true);
    expect(shown(0)).toBe(true);
  });

  test('tapping the selected tab notifies again and changes nothing else', () => {
    const provider = openMainPage({});
    const heard = jest.fn();
    // Subscribing after the page has opened keeps notifications from the opening out of the count.
    provider.subscribe(heard);
    fireEvent.press(screen.getByTestId('tab-home'));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(shown(0)).toBe(true);
    // Setting the index it already has still notifies, so listeners cannot take a notification to
    // mean that the tab changed.
    act(() => provider.setNavigatorIndex(0));
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
