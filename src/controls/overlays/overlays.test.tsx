/*
 * Exercises sheets, dialogs and floating messages against a real navigator with an in-memory
 * history, so closing by button, backdrop and Back runs through the same navigator. The tests open
 * an overlay inside `act`, let queued work run, make one gesture, then check both the result
 * promise and the screen. Checks that something has gone use `waitFor`, because an overlay can
 * stay in the document while its exit transition runs.
 */
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryHistory } from '../../app/navigation/history';
import { NavigatorHost } from '../../app/navigation/NavigatorHost';
import { AppNavigator } from '../../app/navigation/navigator';
import { renderThemed } from '../testTheme';
import { showAppBottomSheet, useSheetTitleId } from './bottomSheet';
import { showAppDialog } from './dialog';
import { FloatingMessageProvider } from './floatingMessageLayer';
import { FloatingMessageHost, showFloatingMessage } from './floatingMessages';

// Unmounts each test's tree; an overlay left over from one test would otherwise match the next
// one's `screen` queries.
afterEach(cleanup);

/**
 * Builds a fresh history, navigator and message host for each test. The message provider wraps the
 * navigator host, so messages are drawn outside the routes that come and go.
 */
function setUp() {
  const history = new MemoryHistory();
  const navigator = new AppNavigator({
    home: () => <h1>home</h1>,
    routes: { '/next': () => <h1>next</h1> },
    history,
  });
  const messages = new FloatingMessageHost();
  renderThemed(
    <FloatingMessageProvider host={messages}>
      <NavigatorHost navigator={navigator} />
    </FloatingMessageProvider>,
  );
  return { history, navigator, messages };
}

/**
 * Waits one zero-delay timer turn inside `act`, so promise callbacks and state updates already
 * queued are applied before the test goes on. It does not wait for longer timers or transitions.
 */
const settle = async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
};

/** A result promise's state without waiting for it. */
async function peek<T>(promise: Promise<T>): Promise<{ done: boolean; value?: T }> {
  // A fresh symbol equals no real result, so even a promise resolved with undefined counts as
  // done. The order in the race matters: a promise that has already resolved is listed first and
  // wins, while a pending one loses to the marker. A rejected one makes `peek` reject.
  const marker = Symbol();
  const value = await Promise.race([promise, Promise.resolve(marker)]);
  return value === marker ? { done: false } : { done: true, value: value as T };
}

function Sheet({ close }: { close: (result?: string) => void }) {
  return (
    <div>
      <p>sheet body</p>
      <Button onClick={() => close('picked')}>pick</Button>
    </div>
  );
}

describe('showAppBottomSheet', () => {
  it('resolves with the result its own close passes', async () => {
    const { navigator } = setUp();
    // The `!` is needed because the compiler cannot see that `act` runs its callback, and so the
    // assignment, before the next statement.
    let result!: Promise<string | undefined>;
    act(() => {
      result = showAppBottomSheet<string>(navigator, (close) => <Sheet close={close} />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'pick' }));
    await expect(result).resolves.toBe('picked');
    await waitFor(() => expect(screen.queryByText('sheet body')).toBeNull());
    // The sheet must be gone from the navigator as well as from the screen: with only the home
    // page left there is nothing to pop.
    expect(navigator.canPop()).toBe(false);
  });

  // Each row holds the words for the test's title and the gesture to make, so another way of
  // dismissing needs only a new row.
  it.each([
    [
      'a tap beside it',
      async () => {
        // The backdrop has no role or text to query by, so it is found by Material UI's class
        // name.
        fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
      },
    ],
  ])('closes with no result on %s', async (_, gesture) => {
    const { navigator } = setUp();
    let result!: Promise<string | undefined>;
    act(() => {
      result = showAppBottomSheet<string>(navigator, (close) => <Sheet close={close} />);
    });
    await gesture();
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('sheet body')).toBeNull());
  });

  it('closes on browser Back and leaves the page under it in place', async () => {
    const { navigator, history } = setUp();
    // The braces and `void` keep the route's promise from being returned, which would turn this
    // into an asynchronous `act` that has to be awaited.
    act(() => {
      void navigator.pushNamed('/next');
    });
    await settle();
    let result!: Promise<string | undefined>;
    act(() => {
      result = showAppBottomSheet<string>(navigator, (close) => <Sheet close={close} />);
    });
    await settle();
    act(() => history.back());
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('sheet body')).toBeNull());
    // With `/next` pushed first, a Back that closed the page as well as the sheet would show up
    // here as a different route name.
    expect(navigator.currentRouteName).toBe('/next');
  });
});

describe('showAppDialog', () => {
  // Returns the dialog's pending result without awaiting it, so a test can act on the dialog while
  // it is still open.
  function open(navigator: AppNavigator, dismissible: boolean) {
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = showAppDialog<boolean>(
        navigator,
        (close) => (
          <DialogContent>
            <p>dialog body</p>
            <Button onClick={() => close(true)}>ok</Button>
          </DialogContent>
        ),
        { dismissible },
      );
    });
    return result;
  }

  it('a non-dismissible dialog ignores the backdrop and Back, and gives its own result', async () => {
    const { navigator, history } = setUp();
    const result = open(navigator, false);
    await settle();
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    act(() => history.back());
    await settle();
    expect(screen.getByText('dialog body')).toBeTruthy();
    // Text on screen alone could be a dialog that is still sliding out; the pending result shows
    // that neither gesture closed it. The button below then proves it can still be closed from
    // inside.
    expect(await peek(result)).toEqual({ done: false });

    fireEvent.click(screen.getByRole('button', { name: 'ok' }));
    await expect(result).resolves.toBe(true);
  });

  // Both rows are called with the history, though the backdrop row has no use for it.
  it.each([
    ['the backdrop', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
    ['Back', (history: MemoryHistory) => act(() => history.back())],
  ])('a dismissible dialog closes with no result on %s', async (_, dismiss) => {
    const { navigator, history } = setUp();
    const result = open(navigator, true);
    await settle();
    dismiss(history);
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('dialog body')).toBeNull());
  });
});

describe('floating messages and the navigator', () => {
  it('a message shown just before a route replacement stays on the new screen', async () => {
    const { navigator, messages } = setUp();
    act(() => {
      // The message stays for 4 seconds (4000 ms) on a real timer, and `settle` waits only a
      // zero-delay turn, so it is still due on screen when checked.
      showFloatingMessage(messages, 'Task added', 4);
      void navigator.replaceWithNamedRoute('/next');
    });
    await settle();
    expect(screen.getByText('next')).toBeTruthy();
    expect(screen.queryByText('home')).toBeNull();
    expect(screen.getByText('Task added')).toBeTruthy();
  });
});

/**
 * A component of its own because `useSheetTitleId` is a hook: it has to run while the sheet's
 * content renders, not in the test body.
 */
function TitledSheet() {
  return <h2 id={useSheetTitleId()}>Choose a colour</h2>;
}

describe('a sheet as a dialog', () => {
  it('is named by the heading that takes its title id, and refers to nothing without one', async () => {
    const { navigator } = setUp();
    act(() => {
      void showAppBottomSheet(navigator, () => <TitledSheet />);
    });
    await settle();
    expect(screen.getByRole('dialog', { name: 'Choose a colour' })).toBeTruthy();
    act(() => navigator.pop());
    // The first sheet must have left the document before the second opens, since `getByRole`
    // throws when it finds two dialogs.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => {
      void showAppBottomSheet(navigator, () => <p>untitled</p>);
    });
    await settle();
    expect(screen.getByRole('dialog').hasAttribute('aria-labelledby')).toBe(false);
  });

  it('takes the given name when it has no heading, and its heading when it has one', async () => {
    const { navigator } = setUp();
    act(() => {
      void showAppBottomSheet(navigator, () => <p>actions</p>, { label: 'More options' });
    });
    await settle();
    expect(screen.getByRole('dialog', { name: 'More options' })).toBeTruthy();
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => {
      void showAppBottomSheet(navigator, () => <TitledSheet />, { label: 'More options' });
    });
    await settle();
    const dialog = screen.getByRole('dialog', { name: 'Choose a colour' });
    // A name from `aria-labelledby` outranks `aria-label`, so the query above would pass with both
    // present; this checks that the given label is really dropped.
    expect(dialog.hasAttribute('aria-label')).toBe(false);
  });
});
