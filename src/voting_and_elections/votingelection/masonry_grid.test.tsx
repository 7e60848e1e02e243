/*
 * Checks the placement arithmetic on plain numbers first, then that the rendered grid feeds
 * measured item heights into it.
 */
import { render, screen } from '@testing-library/react';
import { MasonryGrid, masonryPlacement } from './masonry_grid';

describe('masonry placement', () => {
  it('puts each item in the column that is shortest so far, not round-robin', () => {
    // Column 1 reaches 50, then 54 + 50 = 104. Column 0 is shorter at 100, so the 30 goes there at
    // 104 and ends at 134; the 80 goes to column 1 at 108 and ends at 188.
    const { items, height } = masonryPlacement([100, 50, 50, 30, 80], 2, 4);
    expect(items).toEqual([
      { column: 0, top: 0 },
      { column: 1, top: 0 },
      { column: 1, top: 54 },
      { column: 0, top: 104 },
      { column: 1, top: 108 },
    ]);
    expect(height).toBe(188);
  });

  it('takes the leftmost column on a tie', () => {
    // After two items both columns stand at 10, so the third goes left.
    expect(masonryPlacement([10, 10, 10, 10], 2, 4).items.map((i) => i.column)).toEqual([0, 1, 0, 1]);
    expect(masonryPlacement([], 2, 4)).toEqual({ items: [], height: 0 });
  });
});

describe('MasonryGrid', () => {
  it('places the items from their measured heights', () => {
    const heights = [300, 100, 100, 100];
    // jsdom lays nothing out: each item reports the height its content asks for.
    const spy = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return Number(this.querySelector<HTMLElement>('[data-h]')?.dataset.h ?? 0);
    });
    render(<MasonryGrid itemCount={4} itemBuilder={(i) => <div data-h={heights[i]}>item {i}</div>} columns={2} spacing={4} endPadding={60} height={684} />);
    const items = screen.getAllByRole('listitem');
    expect(items.map((el) => el.dataset.column)).toEqual(['0', '1', '1', '1']);
    expect(items.map((el) => el.style.top)).toEqual(['0px', '0px', '104px', '208px']);
    expect(screen.getByRole('list').style.height).toBe('684px');
    // Column 1 ends at 208 + 100 = 308, above column 0's 300; the end padding adds 60.
    expect((screen.getByRole('list').firstElementChild as HTMLElement).style.height).toBe(`${308 + 60}px`);
    spy.mockRestore();
  });
});
