// The text of assets/Search.svg: the bundler ships SVG files as plain assets, which the phone's image
// view cannot draw, so the button draws this text with react-native-svg in its own colour.
export const searchSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" stroke-width="2"/>
  <path d="M15.5 15.5 L20.5 20.5" stroke="currentColor" stroke-width="2.4" stroke-linecap="round"/>
</svg>
`;
