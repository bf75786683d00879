import { Platform, type SwitchProps } from 'react-native';
import type { AppThemeData } from './app-theme';

/**
 * A switch's colours: the track in the brand's control colour when on and in a grey told apart
 * from it when off (both 3:1 on the page), with a white thumb. The browser's switch takes its
 * on-thumb from a prop of its own.
 */
export function switchColors(theme: AppThemeData): Pick<SwitchProps, 'trackColor' | 'thumbColor'> & { activeThumbColor?: string } {
  return {
    trackColor: { true: theme.colors.control, false: theme.colors.controlOff },
    thumbColor: '#FFFFFF',
    ...(Platform.OS === 'web' ? { activeThumbColor: '#FFFFFF' } : {}),
  };
}
