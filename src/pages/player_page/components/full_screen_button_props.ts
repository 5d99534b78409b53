/*
 * Props for both variants of the button; the web one calls systemUi at the press.
 */
import type { SystemUi } from '../../../platform/system_ui';

export interface FullScreenButtonProps {
  systemUi: () => SystemUi;
}
