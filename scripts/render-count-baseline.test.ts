import {
  type Baseline,
  baselineOf,
  compareWithBaseline,
  formatBaseline,
  parseBaseline,
  parseRunCounts,
  type ScenarioCounts,
} from './render-count-baseline';

const run = (scenario: string, over: Partial<ScenarioCounts> = {}): ScenarioCounts => ({
  scenario,
  renders: 3,
  componentRenders: 10,
  components: { Chip: 2, Card: 0 },
  all: { Chip: 2, Text: 8 },
  ...over,
});

const baseline: Baseline = baselineOf([run('tick')]);

describe('compareWithBaseline', () => {
  it.each([
    { name: 'the same counts', records: [run('tick')], failures: [], notes: [] },
    {
      name: 'a watched component rendering more',
      records: [run('tick', { components: { Chip: 3, Card: 0 } })],
      failures: ['"tick" components.Chip: rose from 2 to 3'],
      notes: [],
    },
    {
      name: 'more commits and more renders in all',
      records: [run('tick', { renders: 4, componentRenders: 11 })],
      failures: ['"tick" renders: rose from 3 to 4', '"tick" componentRenders: rose from 10 to 11'],
      notes: [],
    },
    {
      name: 'a watched component the baseline does not know, rendering',
      records: [run('tick', { components: { Chip: 2, Card: 0, Tile: 1 } })],
      failures: ['"tick" components.Tile: rose from 0 to 1'],
      notes: [],
    },
    {
      name: 'a newly watched component that stays at zero',
      records: [run('tick', { components: { Chip: 2, Card: 0, Tile: 0 } })],
      failures: [],
      notes: [],
    },
    {
      name: 'fewer renders, one component no longer watched',
      records: [run('tick', { componentRenders: 7, components: { Card: 0 } })],
      failures: [],
      notes: ['"tick" componentRenders: fell from 10 to 7', '"tick" components.Chip: fell from 2 to 0'],
    },
    {
      name: 'a rise and a fall together',
      records: [run('tick', { renders: 2, components: { Chip: 2, Card: 1 } })],
      failures: ['"tick" components.Card: rose from 0 to 1'],
      notes: ['"tick" renders: fell from 3 to 2'],
    },
    {
      name: 'a scenario no longer measured and a new one',
      records: [run('append')],
      failures: ['"tick": in the baseline but not measured (renamed or removed?)', '"append": measured but not in the baseline (new?)'],
      notes: [],
    },
  ])('$name', ({ records, failures, notes }) => {
    expect(compareWithBaseline(baseline, records)).toEqual({ failures, notes });
  });
});

describe('parseRunCounts', () => {
  it('reads one scenario a line and skips blank lines', () => {
    const text = `${JSON.stringify(run('tick'))}\n\n${JSON.stringify(run('append'))}\n`;
    expect(parseRunCounts(text).map((r) => r.scenario)).toEqual(['tick', 'append']);
  });

  it.each([
    { name: 'a scenario measured twice', lines: [run('tick'), run('tick')], error: /measured twice/ },
    { name: 'no scenario name', lines: [{ ...run('x'), scenario: '' }], error: /no scenario name/ },
    { name: 'a fractional count', lines: [run('tick', { renders: 2.5 })], error: /renders: not a count/ },
    { name: 'a negative component count', lines: [run('tick', { components: { Chip: -1 } })], error: /components\.Chip: not a count/ },
    { name: 'a count given as text', lines: [{ ...run('tick'), componentRenders: '10' }], error: /componentRenders: not a count/ },
  ])('refuses $name', ({ lines, error }) => {
    expect(() => parseRunCounts(lines.map((l) => JSON.stringify(l)).join('\n'))).toThrow(error);
  });
});

describe('formatBaseline', () => {
  it('writes scenarios and components in a stable order that reads back the same', () => {
    const records = [run('b', { components: { Zed: 1, Alpha: 0 } }), run('a')];
    const text = formatBaseline(baselineOf(records));
    expect(Object.keys(JSON.parse(text))).toEqual(['a', 'b']);
    expect(Object.keys(JSON.parse(text).b.components)).toEqual(['Alpha', 'Zed']);
    expect(text.endsWith('}\n')).toBe(true);
    expect(compareWithBaseline(parseBaseline(text), records)).toEqual({ failures: [], notes: [] });
  });

  it('keeps no list of every component, only the watched ones', () => {
    expect(JSON.parse(formatBaseline(baselineOf([run('tick')])))).toEqual({
      tick: { renders: 3, componentRenders: 10, components: { Card: 0, Chip: 2 } },
    });
  });
});
