import { fireEvent, type RenderResult } from '@testing-library/react-native';

import { BetPreview } from '@/features/betting/domain/bet-preview';
import { PREVIEW_DEBOUNCE_MS } from '@/features/betting/presentation/betting-controller';
import { BettingScreen } from '@/features/betting/presentation/betting-screen';
import { serverConfigFromJson } from '@/features/config/domain/server-config';
import { NumberRules } from '@/features/games/domain/bet-method';
import { fakeGame } from '@/features/home/testing/home-fixtures';
import { fakeBetPreview } from '@test-support/fixtures/fakes';

import { type AppWorld, appWorld, load, LOAD_MS, NOON_IST, settle, teardownApp, withScenarioClock, wrapApp } from './support/app-world';
import { CHIP_INSIDES, measureScenario, renderedOutside, type Scenario } from './support/measure-scenario';

withScenarioClock();

/** How long the server takes to answer a preview here. */
const REPLY_MS = 400;

const config = () =>
  serverConfigFromJson({
    betting: { min_stake_paise: 1000, max_stake_paise: 500_000, max_selections_per_game: 20 },
    emergency_stop: false,
  });

const bettingWorld = () =>
  appWorld((base) => ({
    config: { ...base.config, fetchConfig: async () => config() },
    games: { ...base.games, fetchGame: async () => fakeGame('gzb', NOON_IST, { drawIn: 60 }) },
    betting: {
      ...base.betting,
      preview: (_id, method, stake) =>
        new Promise<BetPreview>((resolve) =>
          setTimeout(
            () =>
              resolve(
                fakeBetPreview({
                  method,
                  combinationCount: 1,
                  selectionCount: 1,
                  totalAmount: stake,
                  selectionsAfter: 1,
                  selectionsMax: 20,
                }),
              ),
            REPLY_MS,
          ),
        ),
    },
  }));

const tap = (screen: RenderResult, label: string) => fireEvent.press(screen.getByTestId(`number-tile-${label}`));

const WATCH = [
  'BettingScreen',
  'BettingBody',
  'BettingLayout',
  'CutoffBar',
  'CutoffCountdown',
  'MethodSelector',
  'StakeSelector',
  'NumberSelector',
  'SelectedNumbersChips',
  'NumberGrid',
  'NumberTile',
  'BetPreviewPanel',
  'LimitMeter',
  'SubmitBar',
  'StatusChip',
];

const none = Object.fromEntries(WATCH.map((component) => [component, 0]));

const scenario = (ready: Scenario<AppWorld>['ready'], act: Scenario<AppWorld>['act']): Scenario<AppWorld> => ({
  setup: bettingWorld,
  teardown: teardownApp,
  wrap: wrapApp,
  ready,
  act,
  watch: WATCH,
});

describe('betting screen', () => {
  it('one clock tick re-renders only the cut-off countdown', async () => {
    const counts = await measureScenario(
      <BettingScreen instanceId="gzb" />,
      scenario(load, () => settle(1_000)),
    );

    expect(counts.components).toEqual({ ...none, CutoffCountdown: 1, StatusChip: 1 });
    expect(renderedOutside(counts.all, ['CutoffCountdown', ...CHIP_INSIDES])).toEqual([]);
  });

  it('tapping a number re-renders two grid components: the grid and that tile', async () => {
    const counts = await measureScenario(
      <BettingScreen instanceId="gzb" />,
      scenario(load, async (screen) => {
        await tap(screen, '42');
        await settle();
      }),
    );

    // Of the 101 tiles only the tapped one; the rest of the layout follows the new selection.
    expect(counts.components).toMatchObject({ NumberGrid: 1, NumberTile: 1, CutoffCountdown: 0, MethodSelector: 0, StakeSelector: 0 });
  });

  it('a preview reply re-renders the preview panel and the submit bar, not the grid', async () => {
    // The request goes out after the debounce, past the first tick, and its reply lands
    // before the second, so no countdown change is counted with it.
    const sent = 1_000 - LOAD_MS + 100;
    expect(sent).toBeGreaterThan(PREVIEW_DEBOUNCE_MS);
    const counts = await measureScenario(
      <BettingScreen instanceId="gzb" />,
      scenario(
        async (screen) => {
          await load();
          await tap(screen, '42');
          await settle(sent);
        },
        () => settle(REPLY_MS),
      ),
    );

    // The layout itself follows the method, the stake and earlier bets only.
    expect(counts.components).toEqual({ ...none, BetPreviewPanel: 1, LimitMeter: 1, SubmitBar: 1 });
  });

  it('a stake step re-renders the stake selector and what the stake prices, not the layout or the grid', async () => {
    const counts = await measureScenario(
      <BettingScreen instanceId="gzb" />,
      scenario(load, async (screen) => {
        await fireEvent.press(screen.getByLabelText(/^Increase stake, /));
        await settle();
      }),
    );

    expect(counts.components).toMatchObject({
      BettingLayout: 0,
      MethodSelector: 0,
      NumberSelector: 0,
      NumberGrid: 0,
      NumberTile: 0,
      StakeSelector: 1,
    });
  });

  it('moving from Single to Palat keeps the grid: only tiles that open or close re-render', async () => {
    const counts = await measureScenario(
      <BettingScreen instanceId="gzb" />,
      scenario(load, async (screen) => {
        await fireEvent.press(screen.getByTestId('method-tab-palat'));
        await settle();
      }),
    );

    // A grid mounted again would render all 101 tiles. The grid renders twice: with the new state
    // in the tap's frame, and with the method's open tiles in the one after it.
    const closing = Array.from({ length: 101 }, (_, n) => n).filter((n) => !NumberRules.isPalatEligible(n)).length;
    expect(counts.components).toMatchObject({ MethodSelector: 1, NumberGrid: 2, NumberTile: closing, StakeSelector: 0 });
  });
});
