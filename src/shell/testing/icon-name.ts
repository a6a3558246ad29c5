import { APP_ICONS } from '../icons/app-icons';

/** The name of the app icon that an icon picture draws, or undefined for none. */
export function iconName(picture: Element | null | undefined): string | undefined {
  const drawn = picture instanceof HTMLElement ? picture.style.getPropertyValue('--icon-picture') : '';
  return Object.keys(APP_ICONS).find((name) => drawn === `url("${APP_ICONS[name]}")`);
}
