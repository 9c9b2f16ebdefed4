/*
 * Renders the card with different props and checks the resulting DOM: progress bar, poster or
 * title, shadow, hover overlay, tap and width. The title can be drawn both in the frame and in the
 * overlay, so the tests tell the two apart by the overlay's `aria-hidden`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PosterCard } from './PosterCard';

const TITLE = 'Cidade de Deus';

/** The title as drawn in the frame, leaving out the hover overlay's copy. */
function frameTitle(): HTMLElement | undefined {
  // An image's alt text does not count as text here, so undefined means the frame itself draws no
  // title, even if the overlay does.
  return screen.queryAllByText(TITLE).find((element) => !element.closest('[aria-hidden="true"]'));
}

describe('PosterCard', () => {
  // 130 is cut to 100 and -5 raised to 0, while 42.5 passes through unrounded. The row with 0 also
  // shows that zero still draws a bar; only an undefined progress leaves it out.
  it.each([
    [130, '100%'],
    [-5, '0%'],
    [0, '0%'],
    [42.5, '42.5%'],
  ])('with progress %s fills %s of the bar', (progress, width) => {
    render(<PosterCard title={TITLE} image="" progress={progress} />);
    const bar = screen.getByRole('progressbar');
    expect(bar.firstElementChild).toHaveStyle({ width });
  });

  it('draws no bar without progress', () => {
    render(<PosterCard title={TITLE} image="" />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the title in up to three lines when there is no image', () => {
    render(<PosterCard title={TITLE} image="" />);
    expect(frameTitle()).toHaveClass('line-clamp-3');
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('loads the poster lazily, without a referrer, and not draggable', () => {
    render(<PosterCard title={TITLE} image="https://img.example/p.jpg" />);
    const img = screen.getByRole('img', { name: TITLE });
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(img).toHaveAttribute('draggable', 'false');
    expect(frameTitle()).toBeUndefined();
  });

  it('leaves an empty frame, without the title, when the image fails, and retries a new address', () => {
    const { rerender } = render(<PosterCard title={TITLE} image="https://img.example/broken.jpg" />);
    fireEvent.error(screen.getByRole('img'));
    expect(screen.queryByRole('img')).toBeNull();
    expect(frameTitle()).toBeUndefined();
    // With neither poster nor title drawn, the button still has its name, which comes from its
    // `aria-label`.
    expect(screen.getByRole('button', { name: TITLE })).toBeInTheDocument();

    // The card remembers which address failed, not just that one did. The new address differs from
    // the remembered one, so the image is drawn again.
    rerender(<PosterCard title={TITLE} image="https://img.example/other.jpg" />);
    expect(screen.getByRole('img')).toHaveAttribute('src', 'https://img.example/other.jpg');
  });

  it('draws no number and no drop shadow for a ranked card', () => {
    // The title holds no digit, so a "3" in the card could only come from the rank.
    const { container, rerender } = render(<PosterCard title={TITLE} image="" rank={3} />);
    expect(container).not.toHaveTextContent('3');
    expect(container.querySelector('[class*="shadow"]')).toBeNull();

    rerender(<PosterCard title={TITLE} image="" />);
    expect(container.querySelector('[class*="shadow"]')).not.toBeNull();
  });

  it('draws the overlay once a pointer comes over the card, with its title and rating', () => {
    render(<PosterCard title={TITLE} image="https://img.example/p.jpg" rating="4.5" />);
    const card = screen.getByRole('button', { name: TITLE });
    expect(card.querySelector('[aria-hidden="true"]')).toBeNull();

    fireEvent.pointerEnter(card);
    const overlay = card.querySelector('[aria-hidden="true"]');
    // Title and rating are neighbouring spans with no text between them, so they read as "Cidade
    // de Deus4.5".
    expect(overlay).toHaveTextContent(`${TITLE}4.5`);
    // The fade is pure CSS, so the test checks for the class that triggers it rather than for a
    // visible change.
    expect(overlay).toHaveClass('group-hover:opacity-100');
    // It stays once drawn, so that it fades out as the pointer leaves.
    fireEvent.pointerLeave(card);
    // `toBe` asks for the very same element: an overlay removed and drawn again would fail here.
    expect(card.querySelector('[aria-hidden="true"]')).toBe(overlay);
  });

  it('shows a filled star and the rating in the overlay only when a rating is given', () => {
    const { container, rerender } = render(<PosterCard title={TITLE} image="" rating="4.5" />);
    fireEvent.pointerEnter(screen.getByRole('button'));
    const rating = screen.getByText('4.5');
    expect(rating).toHaveClass('text-primary-text');
    expect(rating.querySelector('svg')).toHaveAttribute('fill', 'currentColor');

    // The overlay stays drawn across the re-render, so finding no svg means the star itself is
    // gone, not the layer around it.
    rerender(<PosterCard title={TITLE} image="" rating="" />);
    expect(container.querySelectorAll('svg')).toHaveLength(0);
  });

  it('runs the tap action and takes a given width', () => {
    const onClick = vi.fn();
    render(<PosterCard title={TITLE} image="" onClick={onClick} width="100%" />);
    const card = screen.getByRole('button');
    fireEvent.click(card);
    expect(onClick).toHaveBeenCalledOnce();
    expect(card).toHaveStyle({ width: '100%' });
    // A given width goes into the inline style, and the default width classes are left out instead
    // of being overridden.
    expect(card).not.toHaveClass('w-[110px]');
  });
});
