import { screen, waitFor, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { expect } from 'vitest';

type User = ReturnType<typeof userEvent.setup>;

function isVisible(element: HTMLElement): boolean {
  try {
    expect(element).toBeVisible();
    return true;
  } catch {
    return false;
  }
}

/** Confirms the day a date sheet just opened offers (today, or its earliest day). */
export async function confirmDay(user: User): Promise<void> {
  // A sheet closed before stays in the page; the one just opened comes last.
  const shown = (): HTMLElement | undefined =>
    screen
      .queryAllByText('确定')
      .filter(isVisible)
      .findLast((button) => button.closest('.adm-picker') !== null);
  await waitFor(() => expect(shown()).toBeDefined());
  await user.click(shown() as HTMLElement);
}

/** A button of the screen itself, not of a sheet the toolkit opened over it. */
export function screenButton(name: string): HTMLElement {
  const [button] = screen
    .getAllByRole('button', { name })
    .filter((element) => element.closest('.adm-popup') === null);
  if (button === undefined) throw new Error(`no button ${name} on the screen`);
  return button;
}

/** The white box of the form field labelled `label` (the form comes before any detail view). */
export function fieldBox(label: string): HTMLElement {
  const box = screen.getAllByText(label)[0]?.parentElement?.parentElement;
  if (!box) throw new Error(`no field labelled ${label}`);
  return box;
}

/** Whether the field labelled `label` shows its red star. */
export function starred(label: string): boolean {
  return within(fieldBox(label)).queryByText('*') !== null;
}

/** Opens the date sheet of the form field `label` and confirms the day it offers. */
export async function pickFormDay(user: User, label: string): Promise<void> {
  await user.click(within(fieldBox(label)).getByRole('button'));
  await confirmDay(user);
}

/** Opens the pop-up menu of the form field `label` and picks `entry`. */
export async function pickEntry(user: User, label: string, entry: string): Promise<void> {
  await user.click(within(fieldBox(label)).getByRole('button'));
  const menu = await waitFor(() => {
    const open = [...document.querySelectorAll<HTMLElement>('.adm-popover')].filter(
      (popover) => !popover.classList.contains('adm-popover-hidden'),
    );
    const last = open.at(-1);
    if (last === undefined) throw new Error(`the menu of ${label} did not open`);
    return last;
  });
  await user.click(within(menu).getByText(entry));
}

/** The entries the pop-up menu of `label` offers, or undefined when it does not open. */
export async function entriesOf(user: User, label: string): Promise<string[] | undefined> {
  const before = document.querySelectorAll('.adm-popover:not(.adm-popover-hidden)').length;
  await user.click(within(fieldBox(label)).getByRole('button'));
  const open = [...document.querySelectorAll<HTMLElement>('.adm-popover:not(.adm-popover-hidden)')];
  if (open.length === before) return undefined;
  const entries = [...(open.at(-1)?.querySelectorAll('.adm-popover-menu-item') ?? [])].map(
    (item) => item.textContent ?? '',
  );
  await user.keyboard('{Escape}');
  await user.click(document.body);
  return entries;
}
