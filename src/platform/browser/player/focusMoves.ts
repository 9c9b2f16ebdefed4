/** Moves focus `step` controls on among the enabled buttons inside `container`, stopping at the ends. */
export function moveFocusWithin(container: HTMLElement, step: number): void {
  const controls = [...container.querySelectorAll<HTMLElement>('button:not([disabled])')];
  if (controls.length === 0) return;
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const next = at < 0 ? 0 : Math.min(Math.max(at + step, 0), controls.length - 1);
  controls[next]!.focus();
}
