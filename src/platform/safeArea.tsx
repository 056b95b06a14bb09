import { createContext, useContext, type ReactNode } from 'react';

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const ZERO: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const InsetsContext = createContext<EdgeInsets>(ZERO);

/** The web page has no notch or system bars: the insets are zero unless a host gives others. */
export function SafeAreaProvider({ children, insets = ZERO }: { children: ReactNode; insets?: EdgeInsets }) {
  return <InsetsContext.Provider value={insets}>{children}</InsetsContext.Provider>;
}

export const useSafeAreaInsets = () => useContext(InsetsContext);
