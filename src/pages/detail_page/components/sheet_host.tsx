import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface SheetHost {
  /** Shows a bottom sheet over the whole screen, in place of any other. */
  show(sheet: ReactNode): void;
  close(): void;
}

const SheetHostContext = createContext<SheetHost>({ show: () => undefined, close: () => undefined });

export const useSheetHost = (): SheetHost => useContext(SheetHostContext);

/**
 * Holds the screen's bottom sheet above everything else of the screen. It is part of
 * the screen, so a screen pushed on top covers it and it is still open on return.
 */
export function SheetHostView({ children }: { children: ReactNode }) {
  const [sheet, setSheet] = useState<ReactNode>(null);
  const host = useMemo<SheetHost>(() => ({ show: setSheet, close: () => setSheet(null) }), []);
  return (
    <SheetHostContext.Provider value={host}>
      {children}
      {sheet === null ? null : <View style={StyleSheet.absoluteFill}>{sheet}</View>}
    </SheetHostContext.Provider>
  );
}
