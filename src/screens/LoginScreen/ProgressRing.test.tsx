/*
 * Checks the ring's arithmetic on its own and then the attributes it ends up with in the rendered
 * SVG.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProgressRing, ringOffset } from './ProgressRing';

describe('ringOffset', () => {
  // At 25 the offset is 226 - 226 × 25 / 100 = 169.5; at 130 the raw result is -67.8, which is
  // clamped to 0.
  it.each([
    [0, 226],
    [25, 169.5],
    [50, 113],
    [99, 2.26],
    [100, 0],
    // A report past the end never turns the arc backwards.
    [130, 0],
  ])('progress %d gives offset %d', (progress, offset) => {
    // Compared with a tolerance because the percentages go through floating-point division.
    expect(ringOffset(progress)).toBeCloseTo(offset, 6);
  });
});

describe('ProgressRing', () => {
  it('draws the arc from the top with the number unchanged in the middle', () => {
    render(<ProgressRing progress={100} label="Progresso do download do catálogo" />);
    const arc = screen.getByTestId('progress-arc');
    expect(arc).toHaveAttribute('stroke-dasharray', '226');
    expect(arc).toHaveAttribute('stroke-dashoffset', '0');
    expect(arc).toHaveAttribute('r', '36');
    // SVG circles start their stroke at three o'clock; the quarter turn back moves the start to
    // the top.
    expect(arc.closest('svg')).toHaveClass('-rotate-90');
    const bar = screen.getByRole('progressbar', { name: 'Progresso do download do catálogo' });
    expect(bar).toHaveAttribute('aria-valuenow', '100');
    expect(bar).toHaveTextContent('100%');
  });
});
