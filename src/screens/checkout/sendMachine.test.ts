/*
 * Drives settle with lists of events, starting from idle, and compares the phase after each event
 * and the effects of the last one. Since settle is a pure function, no hook, connection or dialog
 * has to be set up. Each table row gives a name, the events, the expected phases and the expected
 * effects.
 */
import { settle, type SendEnd, type SendEvent, type SendPhase, type Settled } from './sendMachine';

/**
 * The default stands for a bill with something in it: settle refuses a confirm only when subTotal
 * is exactly 0, so rows pass 0 to reach that case.
 */
const confirm = (subTotal = 3000): SendEvent => ({ type: 'confirm', subTotal });
const ended = (end: SendEnd): SendEvent => ({ type: 'ended', end });
const offline: SendEvent = { type: 'offline' };
const online: SendEvent = { type: 'online' };

/** Runs events from idle: the phase after each, and the last step's effects. */
function run(events: SendEvent[]): { phases: SendPhase[]; last: Settled } {
  let phase: SendPhase = 'idle';
  const phases: SendPhase[] = [];
  // With no events the result is idle without effects.
  let last: Settled = { phase };
  for (const event of events) {
    // Each event meets the phase the previous one left. Effects are overwritten, not gathered: for
    // confirm, online, ended('notsent') the start and waiting: true of the first two steps are
    // gone, and last holds idle, waiting: false and the trouble message.
    last = settle(phase, event);
    phase = last.phase;
    phases.push(phase);
  }
  return { phases, last };
}

describe('sending an order, as sequences of events', () => {
  // A row needs one expected phase per event, and at least one event, because the final phase is
  // taken from the end of that list.
  it.each<[string, SendEvent[], SendPhase[], Omit<Settled, 'phase'>]>([
    [
      'an empty bill sends nothing',
      [confirm(0)],
      ['idle'],
      { message: { text: 'Check out operantion is not available now' } },
    ],
    ['Confirm starts a send', [confirm()], ['sending'], { start: true }],
    ['a second Confirm while sending does nothing', [confirm(), confirm()], ['sending', 'sending'], {}],
    [
      'no connection: back to idle, told so',
      [confirm(), offline],
      ['sending', 'idle'],
      { message: { text: 'There is no internet connection' } },
    ],
    ['connected: the waiting dialog shows', [confirm(), online], ['sending', 'sending'], { waiting: true }],
    [
      'taken: final, and recorded',
      [confirm(), online, ended('taken')],
      ['sending', 'sending', 'taken'],
      { recordTaken: true },
    ],
    [
      'a Confirm after it was taken opens the success screen again',
      [confirm(), online, ended('taken'), confirm()],
      ['sending', 'sending', 'taken', 'taken'],
      { toSuccess: true },
    ],
    [
      'not sent: idle, dialog down, told so',
      [confirm(), online, ended('notsent')],
      ['sending', 'sending', 'idle'],
      { waiting: false, message: { trouble: 'notsent' } },
    ],
    [
      'an earlier order found: idle, told so',
      [confirm(), online, ended('earliertaken')],
      ['sending', 'sending', 'idle'],
      { waiting: false, message: { trouble: 'earliertaken' } },
    ],
    [
      'not confirmed: idle, told so',
      [confirm(), online, ended('unconfirmed')],
      ['sending', 'sending', 'idle'],
      { waiting: false, message: { trouble: 'unconfirmed' } },
    ],
    [
      'new prices: idle, dialog down, the bill says it',
      [confirm(), online, ended('pricesChanged')],
      ['sending', 'sending', 'idle'],
      { waiting: false },
    ],
    [
      'closed: idle, told so',
      [confirm(), online, ended('closed')],
      ['sending', 'sending', 'idle'],
      { waiting: false, message: { text: 'Service is not availabe now' } },
    ],
    [
      'area no longer served: idle, told to choose one',
      [confirm(), online, ended('areagone')],
      ['sending', 'sending', 'idle'],
      { waiting: false, message: { text: 'please select area to deliver' } },
    ],
    [
      'a fault: idle again, so Confirm works',
      [confirm(), online, ended('failed'), confirm()],
      ['sending', 'sending', 'idle', 'sending'],
      { start: true },
    ],
    [
      'after a refusal Confirm sends again',
      [confirm(), online, ended('notsent'), confirm()],
      ['sending', 'sending', 'idle', 'sending'],
      { start: true },
    ],
    ['an end that comes when nothing is sent does nothing', [ended('taken')], ['idle'], {}],
    [
      'an end after the order was taken changes nothing',
      [confirm(), ended('taken'), ended('notsent')],
      ['sending', 'taken', 'taken'],
      {},
    ],
    ['no connection reported while idle does nothing', [offline], ['idle'], {}],
  ])('%s', (_name, events, phases, effects) => {
    const { phases: seen, last } = run(events);
    // Comparing the whole list catches a wrong phase midway even when the last one is right.
    expect(seen).toEqual(phases);
    // The effects must match in full, so a row with {} demands that its last event sets off
    // nothing, as with a second Confirm while sending.
    expect(last).toEqual({ phase: phases[phases.length - 1], ...effects });
  });
});
