import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { navigator, PageStackHost, SLIDE_MS, useClosePage } from './navigator';

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  const close = useClosePage();
  return (
    <div>
      <span>{name}</span>
      <button onClick={() => setN(n + 1)}>{`${name}:${n}`}</button>
      <button onClick={close}>{`close ${name}`}</button>
    </div>
  );
}

const topPage = () => document.querySelector('[data-page-top="true"]') as HTMLElement;
const settle = () => act(() => new Promise((r) => setTimeout(r, SLIDE_MS + 50)));

beforeEach(() => {
  act(() => navigator.reset());
});

describe('page stack', () => {
  it('keeps the pages beneath mounted with their state', async () => {
    const user = userEvent.setup();
    render(<PageStackHost initial={() => <Counter name="A" />} />);
    await user.click(screen.getByText('A:0'));
    act(() => void navigator.push(<Counter name="B" />));
    expect(within(topPage()).getByText('B')).toBeInTheDocument();
    act(() => navigator.pop());
    await settle();
    expect(within(topPage()).getByText('A:1')).toBeInTheDocument();
    expect(navigator.depth).toBe(1);
  });

  it('makes one page the only page and completes the pushes of the pages it removed', async () => {
    render(<PageStackHost initial={() => <Counter name="A" />} />);
    let closedB = false;
    act(() => void navigator.push(<Counter name="B" />).then(() => (closedB = true)));
    act(() => void navigator.replaceAll(<Counter name="C" />));
    await settle();
    expect(navigator.depth).toBe(1);
    expect(document.querySelectorAll('.page')).toHaveLength(1);
    expect(within(topPage()).getByText('C')).toBeInTheDocument();
    expect(closedB).toBe(true);
  });

  it('closes a page that is no longer on top without touching the top page', async () => {
    const user = userEvent.setup();
    render(<PageStackHost initial={() => <Counter name="A" />} />);
    act(() => void navigator.push(<Counter name="B" />));
    const keyB = navigator.topKey!;
    act(() => void navigator.push(<Counter name="C" />));
    act(() => navigator.close(keyB));
    expect(navigator.depth).toBe(2);
    expect(within(topPage()).getByText('C')).toBeInTheDocument();
    // Closing it again does nothing.
    act(() => navigator.close(keyB));
    expect(navigator.depth).toBe(2);
    await user.click(within(topPage()).getByText('close C'));
    await settle();
    expect(within(topPage()).getByText('A')).toBeInTheDocument();
  });

  it('runs the back action on the top overlay first, then on the top page', async () => {
    render(<PageStackHost initial={() => <Counter name="A" />} />);
    act(() => void navigator.push(<Counter name="B" />));
    act(() => void navigator.openOverlay(({ visible }) => (visible ? <div>sheet</div> : null)));
    expect(screen.getByText('sheet')).toBeInTheDocument();
    act(() => void navigator.back());
    expect(screen.queryByText('sheet')).toBeNull();
    expect(navigator.depth).toBe(2);
    act(() => void navigator.back());
    expect(navigator.depth).toBe(1);
    expect(navigator.back()).toBe(false);
  });

  it('lets an overlay refuse the back action', () => {
    render(<PageStackHost initial={() => <Counter name="A" />} />);
    const handle = navigator.openOverlay(() => <div>busy</div>, { closableByBack: false });
    act(() => void navigator.back());
    expect(handle.isOpen).toBe(true);
    act(() => handle.close());
    expect(handle.isOpen).toBe(false);
  });
});
