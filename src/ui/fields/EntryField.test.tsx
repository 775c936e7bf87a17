/*
 * Pins down how the text field picks its element, treats Enter, holds its text and floats its
 * label. Fields are looked up by their accessible name, which comes from `label` or `hint`, so the
 * tests also depend on that link. The text is checked in both modes: kept by the field from
 * `initialValue`, or owned by the parent through `value`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EntryField } from './EntryField';

describe('EntryField', () => {
  // The table shows that `maxLines: 1` decides for a single-line input. A phone keyboard alone
  // still gives a growing textarea.
  it.each([
    ['neither maxLines nor keyboardType', {}, 'TEXTAREA'],
    ['a multiline keyboard', { keyboardType: 'multiline' as const }, 'TEXTAREA'],
    ['maxLines 3', { maxLines: 3 }, 'TEXTAREA'],
    ['maxLines 1', { maxLines: 1 }, 'INPUT'],
    ['a phone keyboard', { keyboardType: 'phone' as const }, 'TEXTAREA'],
    ['a phone keyboard and maxLines 1', { keyboardType: 'phone' as const, maxLines: 1 }, 'INPUT'],
  ])('with %s is a %s', (_label, props, tag) => {
    render(<EntryField hint="Write" {...props} />);
    expect(screen.getByLabelText('Write').tagName).toBe(tag);
  });

  it.each([
    ['a number keyboard submits', 'number' as const, true],
    ['free text takes the line break', undefined, false],
  ])('on Enter in a growing field, %s', (_label, keyboardType, submits) => {
    const onSubmitted = vi.fn();
    render(<EntryField hint="Code" keyboardType={keyboardType} initialValue="123" onSubmitted={onSubmitted} />);
    const field = screen.getByLabelText('Code');
    // A hand-made event lets the test read `defaultPrevented` afterwards. It must bubble to reach
    // React's listener at the root, and be cancelable or `preventDefault` would have no effect.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    field.dispatchEvent(enter);
    // Preventing the default is what stops the line break, so it goes together with submitting:
    // both for a number keyboard, neither for free text.
    expect(enter.defaultPrevented).toBe(submits);
    expect(onSubmitted).toHaveBeenCalledTimes(submits ? 1 : 0);
  });

  it('keeps its own text from the initial value and cuts it at maxLength', () => {
    const onChange = vi.fn();
    render(<EntryField label="Name" initialValue="Ada" maxLength={5} maxLines={1} onChange={onChange} />);
    const input = screen.getByLabelText('Name') as HTMLInputElement;
    expect(input.value).toBe('Ada');
    // A value set by script is not held to the browser's own length limit, so this tests the
    // field's cut: five characters of "Ada Lovelace" are "Ada L", the space included.
    fireEvent.change(input, { target: { value: 'Ada Lovelace' } });
    expect(input.value).toBe('Ada L');
    expect(onChange).toHaveBeenCalledWith('Ada L');
  });

  it("shows the owner's text and leaves changes to it", () => {
    const onChange = vi.fn();
    render(<EntryField hint="Comment" value="hi" onChange={onChange} />);
    const field = screen.getByLabelText('Comment') as HTMLTextAreaElement;
    // The parent here never passes a new `value`, so the change is reported but the field goes
    // back to "hi".
    fireEvent.change(field, { target: { value: 'hi there' } });
    expect(onChange).toHaveBeenCalledWith('hi there');
    expect(field.value).toBe('hi');
  });

  it('floats its label once it holds text or focus', () => {
    const { container } = render(<EntryField label="Email" keyboardType="email" />);
    // The floating state is the mere presence of an attribute. It is absent while the field is
    // empty and unfocused, and focus alone brings it, with no text typed.
    const box = container.querySelector('.entry-field__box')!;
    expect(box.hasAttribute('data-floating')).toBe(false);
    fireEvent.focus(screen.getByLabelText('Email'));
    expect(box.hasAttribute('data-floating')).toBe(true);
  });
});
