import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';

/**
 * The WebView scales text with the phone's font-size setting unless told not to; the layout is
 * drawn on a fixed design grid, so text keeps its own sizes. The status bar gets dark content on
 * the white app bars.
 */
export async function applyNativeAppearance(): Promise<void> {
  await Promise.all([TextZoom.set({ value: 1 }), StatusBar.setStyle({ style: Style.Light })]);
}
