/** The UI lifecycle, the value of `ui.state`. */
export const States = {
  NONE: 'NONE',
  INIT: 'INIT',
  STARTING: 'STARTING',
  STARTED: 'STARTED',
} as const;
export type UIState = (typeof States)[keyof typeof States];
