/**
 * For the virtualised lists and each of their rows, which are sized by us, never by their content:
 * rows coming and going while a list scrolls are then laid out on their own, not with the page
 * around them. No paint containment, which would clip the focus ring at the rows' edges.
 */
export const LIST_CONTAINMENT = 'size layout style';
