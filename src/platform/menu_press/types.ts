/** What a pressable spreads to open its own menu: a long press, and in a browser the secondary click. */
export interface MenuPressProps {
  onLongPress: () => void;
}
