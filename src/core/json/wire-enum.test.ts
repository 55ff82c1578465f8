/*
 * Pins down how enum members map to and from their wire texts, for a plain enum and for a table
 * with extra columns. Unknown or absent text must give the fallback, while a present value that is
 * not text must throw.
 */
import { JsonReader, JsonTypeError } from './json-reader';
import { wireEnum, wireTable } from './wire-enum';

type Light = 'red' | 'amber' | 'green';
/**
 * Amber's wire text differs from its upper-cased name, so a mapping that merely changed case would
 * fail. The second argument is the fallback; Optional uses null to show that it need not be a
 * member.
 */
const Lights = wireEnum<Light, 'red'>({ red: 'RED', amber: { wire: 'AMBER_LIGHT' }, green: 'GREEN' }, 'red');
const Optional = wireEnum<Light, null>({ red: 'RED', amber: 'AMBER', green: 'GREEN' }, null);

describe('wireEnum', () => {
  it('keeps declaration order and round-trips every member, from a text or a table row', () => {
    expect(Lights.values).toEqual(['red', 'amber', 'green']);
    // Two members sharing one wire text could not both come back, so this also proves the texts
    // distinct.
    expect(Lights.values.map((v) => Lights.fromWire(Lights.wire(v)))).toEqual(Lights.values);
    expect(Lights.wire('amber')).toBe('AMBER_LIGHT');
  });

  it.each([
    { name: 'lower case', text: 'green' },
    { name: 'a member name, not its wire text', text: 'amber' },
    { name: 'an inherited property name', text: 'constructor' },
    { name: 'empty', text: '' },
    { name: 'absent', text: null },
  ])('reads $name as the fallback', ({ text }) => {
    expect(Lights.fromWire(text)).toBe('red');
    expect(Optional.fromWire(text)).toBeNull();
  });

  it('guards members only', () => {
    // The guard is handed to map detached from its object, so it must work without a receiver and
    // ignore the index and array that map also passes.
    expect(['red', 'AMBER_LIGHT', 'toString', 1, null].map(Lights.is)).toEqual([true, false, false, false, false]);
  });

  it('reads a key leniently, but a present non-text is a type error naming the key', () => {
    const r = JsonReader.of({ a: 'GREEN', b: 'PURPLE', c: null, d: 7 }, 'light');
    // The last read passes over c because it is null and takes GREEN from a.
    expect([Lights.read(r, 'a'), Lights.read(r, 'b'), Lights.read(r, 'c'), Lights.read(r, ['c', 'a'])]).toEqual([
      'green',
      'red',
      'red',
      'green',
    ]);
    expect(() => Lights.read(r, 'd')).toThrow(JsonTypeError);
    // A string given to toThrow is matched as part of the message; the prefix comes from the path
    // given to the reader.
    expect(() => Lights.read(r, 'd')).toThrow('"light.d"');
  });
});

describe('wireTable', () => {
  const Signals = wireTable({ stop: { wire: 'STOP', label: 'Stop', seconds: 30 }, go: { wire: 'GO', label: 'Go', seconds: 45 } }, 'stop');

  it('reads like wireEnum and gives each column of the rows its accessor', () => {
    expect([Signals.values, Signals.fromWire('GO'), Signals.fromWire('go'), Signals.wire('go')]).toEqual([
      ['stop', 'go'],
      'go',
      'stop',
      'GO',
    ]);
    expect(Signals.values.map((s) => [Signals.label(s), Signals.seconds(s)])).toEqual([
      ['Stop', 30],
      ['Go', 45],
    ]);
    // The exact list also fails on an extra accessor; sorting makes the order irrelevant.
    expect(Object.keys(Signals).sort()).toEqual(['fromWire', 'is', 'label', 'read', 'seconds', 'values', 'wire']);
  });
});
