// The text of assets/phone_verification.svg: the bundler ships SVG files as plain assets, which the
// phone's image view cannot draw, so the sheet draws this text with react-native-svg.
export const phoneVerificationSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="140" viewBox="0 0 160 140">
  <rect x="10" y="20" width="140" height="110" rx="20" fill="#E8F0FA"/>
  <rect x="55" y="6" width="50" height="128" rx="10" fill="#1D477A"/>
  <rect x="61" y="18" width="38" height="96" rx="4" fill="#FFFFFF"/>
  <circle cx="80" cy="124" r="4" fill="#FFFFFF"/>
  <rect x="66" y="40" width="28" height="18" rx="4" fill="#3F69A5"/>
  <path d="M70 58 L70 64 L76 58 Z" fill="#3F69A5"/>
  <circle cx="72" cy="49" r="2" fill="#FFFFFF"/>
  <circle cx="80" cy="49" r="2" fill="#FFFFFF"/>
  <circle cx="88" cy="49" r="2" fill="#FFFFFF"/>
  <circle cx="118" cy="34" r="16" fill="#FACC00"/>
  <path d="M110 34 L116 40 L127 28" stroke="#FFFFFF" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`;
