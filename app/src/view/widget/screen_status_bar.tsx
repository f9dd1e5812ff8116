import { useIsFocused } from '@react-navigation/native';
import { StatusBar, type StatusBarStyle } from 'expo-status-bar';

/**
 * The status bar of a screen that differs from the app's default (light icons over the green
 * title bars): dark icons on a white screen. Only the screen in front sets it, so a screen the
 * stack keeps mounted behind another does not hold on to its style.
 */
export function ScreenStatusBar({ style }: { style: StatusBarStyle }) {
  return useIsFocused() ? <StatusBar style={style} /> : null;
}
