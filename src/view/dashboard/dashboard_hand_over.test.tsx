import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The page's enter is driven by the test: the callbacks the dashboard gives Ionic's enter hook are kept here.
const gEntered: (() => void)[] = [];
vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  useIonViewDidEnter: (callback: () => void) => {
    gEntered.push(callback);
  },
}));
vi.mock('../home/home_page', () => ({ HomePage: () => <div data-testid="home-body" /> }));
vi.mock('./dashboard_extras', () => ({ default: () => null }));

const { DashboardPage } = await import('./dashboard_page');
const { TabBarStandIn } = await import('./tab_bar');

function enter(): void {
  // The latest render's callback, as Ionic calls it.
  act(() => gEntered.at(-1)?.());
}

async function nextTask(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

function coveredStandIn(): InstanceType<typeof TabBarStandIn> {
  const standIn = new TabBarStandIn();
  standIn.enabled = true;
  return standIn;
}

beforeEach(() => {
  gEntered.length = 0;
});
afterEach(cleanup);

describe('the dashboard under the shell\u2019s stand-ins', () => {
  it('draws the home tab\u2019s page a task after its own first render', async () => {
    render(<DashboardPage standIn={coveredStandIn()} />);
    expect(screen.getByTestId('tab-home')).toBeTruthy();
    expect(screen.queryByTestId('home-body')).toBeNull();
    await nextTask();
    expect(screen.getByTestId('home-body')).toBeTruthy();
  });

  it('draws the home tab\u2019s page at once when nothing stands in for it', () => {
    const handedOver = coveredStandIn();
    handedOver.handOver(() => undefined);
    for (const standIn of [new TabBarStandIn(), handedOver]) {
      render(<DashboardPage standIn={standIn} />);
      expect(screen.getByTestId('home-body')).toBeTruthy();
      cleanup();
    }
  });

  it.each([
    ['it enters before the home is drawn', true],
    ['it enters after the home is drawn', false],
  ])('takes the bar over once it has entered and the home is drawn: %s', async (_name, enterFirst) => {
    const standIn = coveredStandIn();
    render(<DashboardPage standIn={standIn} />);
    if (enterFirst) enter();
    await nextTask();
    if (!enterFirst) {
      expect(standIn.handedOver).toBe(false);
      enter();
    }
    expect(standIn.handedOver).toBe(false);
    await nextTask();
    await nextTask();
    expect(standIn.handedOver).toBe(true);
    expect(screen.getByTestId('home-body')).toBeTruthy();
    expect(screen.getByTestId('dashboard-tab-bar')).toBeTruthy();
  });

  it('never hands over before the home is drawn, however early it enters', async () => {
    const standIn = coveredStandIn();
    const seen: boolean[] = [];
    render(<DashboardPage standIn={standIn} />);
    enter();
    // Each time the stand-in is handed over, the home's page must already be there.
    const handOver = standIn.handOver.bind(standIn);
    standIn.handOver = (chooser) => {
      seen.push(screen.queryByTestId('home-body') !== null);
      handOver(chooser);
    };
    for (let task = 0; task < 4; task++) await nextTask();
    expect(seen).toEqual([true]);
  });
});
