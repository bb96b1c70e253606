/** A delivery point on the map, as the order carries it. */
export interface Point {
  latitude: number;
  longitude: number;
}

/** Shows the prompt to turn location services on; `turnOn` runs when the customer agrees. Returns its close. */
export type LocationPrompt = (turnOn: () => void) => () => void;
