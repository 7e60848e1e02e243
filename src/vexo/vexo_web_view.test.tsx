import { fireEvent, render, screen } from '@testing-library/react';
import { launchExternalUrl } from '../platform/launcher/index.ts';
import { VexoWebView } from './vexo_web_view.tsx';

vi.mock('../platform/launcher/index.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../platform/launcher/index.ts')>();
  return { ...real, launchExternalUrl: vi.fn(() => Promise.resolve()) };
});

const page = 'https://elections.example.org/polling-place?state=AK';

describe('VexoWebView', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(launchExternalUrl).mockClear();
  });
  afterEach(() => errors.mockRestore());

  it('embeds a web address in a sandboxed frame without top navigation, and opens it in the browser on request', () => {
    render(<VexoWebView content={page} height={632} bypass horizontalScroll={false} verticalScroll html={false} title="Polling place" />);
    const frame = screen.getByTitle('Polling place') as HTMLIFrameElement;
    expect(frame.src).toBe(page);
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.some((t) => t.startsWith('allow-top-navigation'))).toBe(false);
    expect(frame.getAttribute('allow')).not.toMatch(/autoplay/);
    expect(frame.parentElement!.style.height).toBe('632px');

    fireEvent.click(screen.getByRole('button', { name: 'Open in browser' }));
    expect(launchExternalUrl).toHaveBeenCalledWith(page);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', 'intent://scan', '/relative/page', `${window.location.origin}/admin`])(
    'refuses to embed %s, with a console line',
    (content) => {
      const { container } = render(<VexoWebView content={content} height={652} />);
      expect(container.querySelector('iframe')).toBeNull();
      expect(screen.queryByRole('button')).toBeNull();
      expect(errors).toHaveBeenCalledTimes(1);
    },
  );

  it('shows an empty box for an empty address, silently', () => {
    const { container } = render(<VexoWebView content="" height={718} />);
    expect(container.querySelector('iframe')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('keeps the open page on a rebuild with the same settings and starts afresh when they change', () => {
    const { container, rerender } = render(<VexoWebView content={page} height={632} />);
    const first = container.querySelector('iframe');
    rerender(<VexoWebView content={page} height={632} />);
    expect(container.querySelector('iframe')).toBe(first);
    rerender(<VexoWebView content={page} height={652} />);
    const second = container.querySelector('iframe');
    expect(second).not.toBe(first);
    rerender(<VexoWebView content={`${page}&x=1`} height={652} />);
    expect(container.querySelector('iframe')).not.toBe(second);
  });

  it('always lets the framed page scroll, and keeps the drags of a claimed axis from the surrounding page', () => {
    const { container, rerender } = render(<VexoWebView content={page} height={632} />);
    const view = () => container.firstElementChild!;
    expect(container.querySelector('iframe')).not.toHaveAttribute('scrolling');
    expect(view().className).toBe('webView');
    rerender(<VexoWebView content={page} height={632} verticalScroll />);
    expect(container.querySelector('iframe')).not.toHaveAttribute('scrolling');
    expect(view().className.split(' ').sort()).toEqual(['claimsY', 'webView']);
    rerender(<VexoWebView content={page} height={632} horizontalScroll verticalScroll />);
    expect(view().className.split(' ').sort()).toEqual(['claimsX', 'claimsY', 'webView']);
  });

  it('does not frame a click-to-chat address: its button opens it outside', () => {
    const chat = 'https://api.whatsapp.com/send?phone=15551234567';
    const { container } = render(<VexoWebView content={chat} height={652} />);
    expect(container.querySelector('iframe')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open in browser' }));
    expect(launchExternalUrl).toHaveBeenCalledWith(chat);
  });
});
