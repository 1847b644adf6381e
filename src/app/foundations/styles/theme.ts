/**
 * The theme: the shipped bold faces, the token and text-style sheet, and the helpers that name the
 * tokens and apply the theme mode. The root application imports this once.
 */
import './fonts.css';
import './theme.css';

export * from './app-colors';
export * from './app-text-styles';
export * from './theme-mode';
