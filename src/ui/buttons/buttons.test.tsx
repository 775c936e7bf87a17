/*
 * Renders the shared buttons and checks what a click reaches: the given action, the navigator or
 * the URL launcher. Each test starts on a new in-memory platform, which records opened addresses
 * instead of leaving the app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, navigatorKey, pageRoute } from '@/core/navigation';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { CustomBackButton } from './CustomBackButton';
import { CustomButton } from './CustomButton';
import { CustomTextButton } from './CustomTextButton';
import { ImageLaunchUrlButton } from './ImageLaunchUrlButton';

describe('buttons', () => {
  let memory: MemoryPlatform;
  beforeEach(() => {
    // A new platform per test keeps the list of opened addresses from carrying over.
    memory = createMemoryPlatform();
    setPlatform(memory);
  });

  it('disables and dims a text button without an action, labelled "Continue" by default', () => {
    render(<CustomTextButton />);
    const button = screen.getByRole('button') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.textContent).toBe('Continue');
    expect(button.style.background).toContain('rgba(107, 113, 126, 0.5)');
  });

  it('runs the action of an enabled text button with its own colours', () => {
    const onPressed = vi.fn();
    render(<CustomTextButton text="Login" onPressed={onPressed} buttonColor="#3C5A9A" />);
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledOnce();
    // Accepts either spelling of the colour, as the DOM may turn hex into rgb: 3C is 60, 5A is 90
    // and 9A is 154.
    expect(screen.getByRole('button').style.background).toMatch(/#3C5A9A|rgb\(60, 90, 154\)/i);
  });

  it('sends a tap on the label to the label action alone, or to the whole without one', () => {
    const onTap = vi.fn();
    const onTextTap = vi.fn();
    const { rerender } = render(<CustomButton text="12" onTap={onTap} onTextTap={onTextTap} />);
    fireEvent.click(screen.getByText('12'));
    // The label's handler stops propagation, so the outer `onTap` stays at zero calls.
    expect([onTap.mock.calls.length, onTextTap.mock.calls.length]).toEqual([0, 1]);
    // Without `onTextTap` the label has no handler, and the click bubbles up to the whole button.
    rerender(<CustomButton text="12" onTap={onTap} iconAsset="assets/icons/ic_comment.png" />);
    fireEvent.click(screen.getByText('12'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('names an icon button by its label for screen readers', () => {
    const onTap = vi.fn();
    render(<CustomButton onTap={onTap} label="Save" />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('closes the current page with the back button unless given its own action', () => {
    render(<Navigator home={<p>home</p>} />);
    // The home page alone cannot be popped, so a second page is pushed to hold the button.
    act(() => void navigatorKey.current!.push(pageRoute(<CustomBackButton />)));
    expect(navigatorKey.current!.canPop()).toBe(true);
    act(() => fireEvent.click(screen.getByLabelText('Back')));
    expect(navigatorKey.current!.canPop()).toBe(false);

    const onPressed = vi.fn();
    render(<CustomBackButton onPressed={onPressed} />);
    // This button is rendered outside the `Navigator`, into the same document; the last match is
    // the one just added.
    fireEvent.click(screen.getAllByLabelText('Back').at(-1)!);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('opens a social link through the URL launcher', async () => {
    render(
      <ImageLaunchUrlButton
        iconAsset="assets/icons/ic_fb.png"
        url="https://example.com/ruvo"
        label="Facebook"
      />,
    );
    fireEvent.click(screen.getByLabelText('Facebook'));
    // The click handler does not await the launch, so the test polls for the recorded address.
    await vi.waitFor(() => expect(memory.urlLauncher.opened).toEqual(['https://example.com/ruvo']));
  });
});
