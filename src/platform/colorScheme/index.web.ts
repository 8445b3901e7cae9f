import type { ColorScheme } from './types';

const THEME_COLOUR = 'theme-color';
const MORE_CONTRAST = '(prefers-contrast: more)';

// Every browser reports its scheme through prefers-color-scheme, so the web always follows it,
// as the newer phone systems do.
export const colorScheme: ColorScheme = {
  systemScheme: () =>
    window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
  showPageTheme(scheme, themeColour) {
    document.documentElement.style.colorScheme = scheme;
    let meta = document.querySelector<HTMLMetaElement>(`meta[name="${THEME_COLOUR}"]`);
    if (meta === null) {
      meta = document.createElement('meta');
      meta.name = THEME_COLOUR;
      document.head.appendChild(meta);
    }
    meta.content = themeColour;
  },
  moreContrast: () => window.matchMedia(MORE_CONTRAST).matches,
  onContrastChange(listener) {
    const query = window.matchMedia(MORE_CONTRAST);
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  },
};
