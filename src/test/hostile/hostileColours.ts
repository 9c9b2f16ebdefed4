/** Values a hostile or broken vendor answer could carry into the theme or the backgrounds. */
export const HOSTILE_COLOURS = [
  'red; background-image: url(https://evil.example/x.png)',
  '#fff" onload="alert(1)',
  "#fff'",
  'url(javascript:alert(1))',
  'expression(alert(1))',
  'var(--secondary)',
  '#abc;}body{display:none',
  'javascript:alert(1)',
  '<img src=x onerror=alert(1)>',
  'data:text/html,<script>alert(1)</script>',
];
