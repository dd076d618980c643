/**
 * The card of the share page and of the settlement's entry: a band on the distributor's
 * colour, a heading and numbered steps that scroll under a white panel fixed to the
 * card's bottom, which holds the screen's one action. The steps leave room below the last
 * one, so that it can be scrolled clear of the panel.
 */
import type { ReactNode } from 'react';

import type { GuidanceStep } from './lists';

export interface GuidanceCardProps {
  /** The band's text, shown in capitals. */
  readonly band: string;
  readonly heading: string;
  readonly steps: readonly GuidanceStep[];
  /** The room below the last step. */
  readonly spaceBelow: number;
  readonly panel: ReactNode;
  readonly testId: string;
}

export function GuidanceCard({ band, heading, steps, spaceBelow, panel, testId }: GuidanceCardProps) {
  return (
    <div style={{ height: '100%', boxSizing: 'border-box', padding: '30px 20px', background: '#ffffff' }}>
      <div
        style={{
          position: 'relative',
          height: '100%',
          borderRadius: 20,
          background: '#ffffff',
          boxShadow: '0 4px 12px rgba(0, 0, 0, 0.15)',
          overflow: 'hidden',
        }}
      >
        <div style={{ height: '100%', overflowY: 'auto' }} data-testid={testId}>
          <div style={{ background: 'var(--ion-color-primary, #3880ff)', color: '#ffffff', fontWeight: 700, fontSize: 14, textAlign: 'center', padding: '12px 10px', textTransform: 'uppercase' }}>
            {band}
          </div>
          <div style={{ fontWeight: 700, padding: 20 }}>{heading}</div>
          <ol style={{ listStyle: 'none', margin: 0, padding: `0 20px ${String(spaceBelow)}px`, display: 'flex', flexDirection: 'column', gap: 10 }}>
            {steps.map((step) => (
              <li key={step.no} style={{ display: 'flex', alignItems: 'flex-start', gap: 15 }} data-testid={`${testId}-step`}>
                <span
                  style={{
                    flex: '0 0 24px',
                    width: 24,
                    height: 24,
                    borderRadius: 12,
                    background: 'var(--ion-color-primary, #3880ff)',
                    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
                    color: '#ffffff',
                    fontSize: 10,
                    fontWeight: 700,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {step.no}
                </span>
                <span style={{ fontSize: 12, textAlign: 'justify', whiteSpace: 'pre-line', color: '#000000' }}>{step.desc}</span>
              </li>
            ))}
          </ol>
        </div>
        <div
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#ffffff', boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.15)', padding: 20, textAlign: 'center' }}
          data-testid={`${testId}-panel`}
        >
          {panel}
        </div>
      </div>
    </div>
  );
}
