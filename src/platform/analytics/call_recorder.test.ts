// What the development log of the stand-ins may print: everything but the
// values that identify a person.
import { describe, expect, it } from 'vitest';
import { CallRecorder, redactPersonal } from './call_recorder.ts';

describe('redactPersonal', () => {
  // A value is hidden either by its own key or, in a name and value pair, because the name is a
  // personal one. Nested maps go through the same check. Null stays visible, so the log still
  // shows that a property was cleared.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['named arguments', { email: 'a@b.c', firstName: 'Ann', country: 'US' }, { email: '[hidden]', firstName: '[hidden]', country: 'US' }],
    ['a property set by name', { name: 'nickname', value: 'Ann' }, { name: 'nickname', value: '[hidden]' }],
    ['another property', { name: 'country', value: 'US' }, { name: 'country', value: 'US' }],
    ['event parameters', { name: 'x', parameters: { email: 'a@b.c', n: 1 } }, { name: 'x', parameters: { email: '[hidden]', n: 1 } }],
    ['cleared values', { email: null, name: 'email', value: null }, { email: null, name: 'email', value: null }],
  ])('hides personal values in %s', (_name, args, shown) => {
    expect(redactPersonal(args)).toEqual(shown);
  });
});

describe('CallRecorder', () => {
  // Redaction works on a copy made for the printed line, so the record keeps the real values for
  // tests to check.
  it('keeps the call whole, prints it redacted, and prints nothing without a log', () => {
    const lines: string[] = [];
    const recorder = new CallRecorder('svc', (line) => lines.push(line));
    recorder.record('identify', { externalUserName: 'Ann', externalId: 'U1' });
    expect(recorder.calls).toEqual([{ method: 'identify', args: { externalUserName: 'Ann', externalId: 'U1' } }]);
    expect(lines).toEqual(['[svc] identify {"externalUserName":"[hidden]","externalId":"U1"}']);

    // Null has to be passed explicitly: leaving the argument out would select the default
    // development log.
    const silent = new CallRecorder('svc', null);
    silent.record('identify', { externalId: 'U1' });
    expect(silent.calls).toHaveLength(1);
  });

  // With room for three, the fourth call pushes out 1 and the fifth pushes out 2, leaving 3, 4 and
  // 5 in order.
  it('keeps only the most recent calls, oldest dropped first', () => {
    const recorder = new CallRecorder('svc', null, 3);
    for (const n of [1, 2, 3, 4, 5]) recorder.record('screen', { n });
    expect(recorder.calls.map((call) => call.args.n)).toEqual([3, 4, 5]);
    expect(recorder.callsOf('screen')).toHaveLength(3);
  });
});
