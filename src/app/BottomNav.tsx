import type { ComponentType } from 'react';
import {
  HistoryIcon,
  HistoryOutlineIcon,
  SparkleIcon,
  SparkleOutlineIcon,
  TimelineIcon,
  TimelineOutlineIcon,
  fs,
  type IconProps,
} from '../theme';

export type TabIndex = 0 | 1 | 2;

/** The three tabs in order: label, unselected icon, selected icon. */
const navTabs: ReadonlyArray<{
  readonly index: TabIndex;
  readonly label: string;
  readonly icon: ComponentType<IconProps>;
  readonly selectedIcon: ComponentType<IconProps>;
}> = [
  { index: 0, label: '排盘', icon: SparkleOutlineIcon, selectedIcon: SparkleIcon },
  { index: 1, label: '大运', icon: TimelineOutlineIcon, selectedIcon: TimelineIcon },
  { index: 2, label: '历史', icon: HistoryOutlineIcon, selectedIcon: HistoryIcon },
];

export interface BottomNavProps {
  readonly selected: TabIndex;
  readonly onSelect: (index: TabIndex) => void;
}

/** The bottom navigation bar of the main page, a tab list over the three tab panels. */
export function BottomNav({ selected, onSelect }: BottomNavProps) {
  return (
    <nav className="bottom-nav" aria-label="主导航">
      <span className="ink-grain" style={{ opacity: 0.28 }} aria-hidden="true" />
      <div className="bottom-nav__list" role="tablist">
        {navTabs.map(({ index, label, icon: Icon, selectedIcon: SelectedIcon }) => {
          const active = index === selected;
          return (
            <button
              key={index}
              id={`main-tab-${index}`}
              type="button"
              role="tab"
              aria-selected={active}
              aria-controls={`main-tab-panel-${index}`}
              className="bottom-nav__tab"
              data-active={active}
              onClick={() => onSelect(index)}
            >
              {active ? <SelectedIcon size={24} /> : <Icon size={22} />}
              <span style={{ fontSize: fs(12), fontWeight: active ? 700 : 600 }}>{label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
