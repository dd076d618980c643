/**
 * The home shell's bottom bar, of plain elements: one button a tab, its icon above its
 * label, the selected one in the primary colour. It is hidden while the phone's keyboard is
 * open (the keyboard plugin's "keyboardWillShow" and "keyboardWillHide" window events),
 * stays clear of the home indicator (the safe area's bottom inset), shows a press, and tells
 * screen readers it is a tab list with its selected tab.
 */
import { useEffect, useState, type ReactNode } from 'react';

import { SvgIcon } from '../lib/svg_icon';

/** Whether the phone's keyboard is open, as its plugin tells the window. */
export function useKeyboardOpen(target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = window): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const show = () => {
      setOpen(true);
    };
    const hide = () => {
      setOpen(false);
    };
    target.addEventListener('keyboardWillShow', show);
    target.addEventListener('keyboardWillHide', hide);
    return () => {
      target.removeEventListener('keyboardWillShow', show);
      target.removeEventListener('keyboardWillHide', hide);
    };
  }, [target]);
  return open;
}

export interface HomeTab {
  readonly label: string;
  readonly icon: string;
  /** Drawn over the icon's corner (the unread dot). */
  readonly badge?: ReactNode;
}

export interface HomeTabBarProps {
  readonly tabs: readonly HomeTab[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}

export function HomeTabBar({ tabs, selected, onSelect }: HomeTabBarProps) {
  const keyboardOpen = useKeyboardOpen();
  return (
    <div className="home-tab-bar" role="tablist" data-testid="home-tab-bar" hidden={keyboardOpen} aria-hidden={keyboardOpen ? true : undefined}>
      {tabs.map((tab, index) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          className="home-tab-button"
          aria-selected={index === selected}
          data-testid={`home-tab-button-${tab.label.toLowerCase()}`}
          onClick={() => {
            onSelect(index);
          }}
        >
          <SvgIcon icon={tab.icon} className="home-tab-icon" />
          {tab.badge}
          <span className="home-tab-label">{tab.label}</span>
        </button>
      ))}
    </div>
  );
}
