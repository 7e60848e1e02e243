/*
 * Drives useLiveData through a small component whose streams are rxjs Subjects, so each test
 * decides when a value, MISSING or an error arrives. The rendered text shows the current state,
 * and `seen` keeps the result of each render, including ones replaced before they could be
 * observed in the page.
 */
import { act, render } from '@testing-library/react';
import { Subject, type Observable } from 'rxjs';
import { MISSING, type Missing } from '../backend/schema/util/firestore_util';
import { useLiveData, type LiveData } from './use_live_data';

function Probe({ id, open, seen }: { id: string | null; open: (key: string) => Observable<number | Missing>; seen: LiveData<number>[] }) {
  // The callback is new on each render, yet the hook calls it only when the key changes. `id!`
  // holds because a null key opens nothing.
  const data = useLiveData(id, () => open(id!));
  seen.push(data);
  return <span>{data.status === 'value' ? data.value : data.status}</span>;
}

describe('useLiveData', () => {
  it('turns a stream into loading, value, missing and error, one subscription per key', () => {
    const subjects = new Map<string, Subject<number | Missing>>();
    const opened: string[] = [];
    const open = (key: string) => {
      opened.push(key);
      const s = new Subject<number | Missing>();
      subjects.set(key, s);
      return s;
    };
    const seen: LiveData<number>[] = [];
    const view = render(<Probe id="a" open={open} seen={seen} />);
    expect(view.container.textContent).toBe('loading');
    act(() => subjects.get('a')!.next(7));
    expect(view.container.textContent).toBe('7');
    view.rerender(<Probe id="a" open={open} seen={seen} />);
    expect(opened).toEqual(['a']);
    act(() => subjects.get('a')!.next(MISSING));
    expect(view.container.textContent).toBe('missing');

    view.rerender(<Probe id="b" open={open} seen={seen} />);
    expect(view.container.textContent).toBe('loading');
    // Changing the key must also release the old stream, or "a" could still write its state.
    expect(subjects.get('a')!.observed).toBe(false);
    act(() => subjects.get('b')!.error(new Error('denied')));
    expect(view.container.textContent).toBe('error');

    view.rerender(<Probe id={null} open={open} seen={seen} />);
    expect(view.container.textContent).toBe('missing');
    expect(opened).toEqual(['a', 'b']);
  });

  it('never shows the previous key\'s value under a new key, and closes the stream on unmount', () => {
    const a = new Subject<number>();
    const b = new Subject<number>();
    const seen: LiveData<number>[] = [];
    const view = render(<Probe id="a" open={(k) => (k === 'a' ? a : b)} seen={seen} />);
    act(() => a.next(1));
    // Dropping the records made under "a" leaves only renders with "b". The first of these runs
    // before the effect, while the hook still holds the value 1, and must already say loading.
    seen.length = 0;
    view.rerender(<Probe id="b" open={(k) => (k === 'a' ? a : b)} seen={seen} />);
    expect(seen.every((d) => d.status === 'loading')).toBe(true);
    view.unmount();
    expect(b.observed).toBe(false);
  });
});
