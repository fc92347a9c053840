import { useWindowDimensions } from 'react-native';

/** The window's shorter side in logical pixels; read at each render, so resizing re-applies the size rules. */
export function useShortestSide(): number {
  const { width, height } = useWindowDimensions();
  return Math.min(width, height);
}
