// The sending of a checkout's order as a state machine: which phase it is in, and what each event does.
// Pure: the hook (useSendOrder.ts) runs the effects and feeds back the events.

/** No order on its way; one on its way (Confirm does nothing); this checkout's order taken (final). */
export type SendPhase = 'idle' | 'sending' | 'taken';

/** How a send ended. */
export type SendEnd =
  /** The server has the order. */
  | 'taken'
  /** Nothing was stored: told as "could not be sent". */
  | 'notsent'
  /** An earlier lost order was found on the server, and this cart is another one. */
  | 'earliertaken'
  /** Whether a lost order is on the server could not be found out. */
  | 'unconfirmed'
  /** Today's prices differ from the bill: the bill shows them, nothing sent. */
  | 'pricesChanged'
  /** The restaurant is closed now. */
  | 'closed'
  /** The chosen delivery area is no longer served: the address step shows again. */
  | 'areagone'
  /** The send stopped on a fault of its own. */
  | 'failed';

export type SendEvent =
  | { type: 'confirm'; subTotal: number }
  | { type: 'offline' }
  | { type: 'online' }
  | { type: 'ended'; end: SendEnd };

/** A message for the customer: a plain text, or an entry of the trouble table. */
export type SendMessage = { text: string } | { trouble: 'notsent' | 'earliertaken' | 'unconfirmed' };

export interface Settled {
  phase: SendPhase;
  /** Check the connection, then send. */
  start?: true;
  /** Open the success screen again (a Confirm after the order was taken). */
  toSuccess?: true;
  /** The waiting dialog: shown (true) or taken down (false). */
  waiting?: boolean;
  /** What the order's being taken sets off: the cart emptied, the delivery kept, the success screen. */
  recordTaken?: true;
  message?: SendMessage;
}

const END: Record<Exclude<SendEnd, 'taken'>, Omit<Settled, 'phase'>> = {
  notsent: { waiting: false, message: { trouble: 'notsent' } },
  earliertaken: { waiting: false, message: { trouble: 'earliertaken' } },
  unconfirmed: { waiting: false, message: { trouble: 'unconfirmed' } },
  pricesChanged: { waiting: false },
  closed: { waiting: false, message: { text: 'Service is not availabe now' } },
  areagone: { waiting: false, message: { text: 'please select area to deliver' } },
  // As before: the send may be started again; the dialog is left as it was.
  failed: {},
};

/** The next phase and what to do, for an event in a phase. An event that does not fit the phase does nothing. */
export function settle(phase: SendPhase, event: SendEvent): Settled {
  switch (event.type) {
    case 'confirm':
      if (phase === 'taken') return { phase, toSuccess: true };
      if (phase === 'sending') return { phase };
      return event.subTotal === 0
        ? { phase, message: { text: 'Check out operantion is not available now' } }
        : { phase: 'sending', start: true };
    case 'offline':
      return phase === 'sending'
        ? { phase: 'idle', message: { text: 'There is no internet connection' } }
        : { phase };
    case 'online':
      return phase === 'sending' ? { phase, waiting: true } : { phase };
    case 'ended':
      if (phase !== 'sending') return { phase };
      return event.end === 'taken'
        ? { phase: 'taken', recordTaken: true }
        : { phase: 'idle', ...END[event.end] };
  }
}
