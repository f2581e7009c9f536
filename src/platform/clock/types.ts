/** The device's clock preference. `null` when the platform does not say. */
export type Clock = {
  uses24HourClock(): boolean | null;
};
