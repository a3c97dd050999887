// The theme of the application frame: black primary colour, a blue swatch
// whose shade 500 (#2196F3) is the accent colour.
export interface ThemeData {
  primaryColor: string;
  accentColor: string;
  primarySwatch: Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>;
}

export const initialTheme: ThemeData = Object.freeze({
  primaryColor: '#000000',
  accentColor: '#2196F3',
  primarySwatch: Object.freeze({
    50: '#90CAF9',
    100: '#90CAF9',
    200: '#90CAF9',
    300: '#90CAF9',
    400: '#90CAF9',
    500: '#2196F3',
    600: '#1565C0',
    700: '#1565C0',
    800: '#1565C0',
    900: '#1565C0',
  }),
}) as ThemeData;
