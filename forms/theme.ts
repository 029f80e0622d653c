import { createVuetify } from 'vuetify';

export const PAPERLOOM_COLORS = {
  primary: '#21CFF3',
  accent: '#E7608E',
  secondary: '#FFE18D',
  success: '#53C859',
  info: '#2196F3',
  warning: '#FB8C00',
  error: '#FF5252',
} as const;

/** Components are imported where they are used (the build plugin does it), so none are listed here. */
export function createPaperloomVuetify(): ReturnType<typeof createVuetify> {
  return createVuetify({
    theme: {
      defaultTheme: 'paperloom',
      themes: { paperloom: { dark: false, colors: { ...PAPERLOOM_COLORS } } },
    },
  });
}
