/** Joins the truthy class names; lets components add the caller's classes to their own. */
export function classNames(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}
