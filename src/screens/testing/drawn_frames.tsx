/**
 * What the app draws, frame by frame, for tests that must see every frame
 * (a value that shows for one frame only is still shown).
 */
import { screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';

/** Everything the screen draws now, as one text: texts, field values, picture addresses and test ids (each quoted). */
export function drawn(): string {
  const parts: string[] = [];
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number') && parts.push(JSON.stringify(String(v)));
  type Node = { props: Record<string, unknown>; children: (Node | string)[] | null };
  const visit = (node: Node | string | (Node | string)[] | null): void => {
    if (node === null) return;
    if (Array.isArray(node)) return node.forEach(visit);
    if (typeof node === 'string') return void text(node);
    for (const [key, value] of Object.entries(node.props)) {
      text(value);
      if (key === 'source') [value].flat().forEach((s) => text((s as { uri?: unknown } | null)?.uri));
    }
    visit(node.children);
  };
  visit(screen.toJSON() as Node | Node[] | null);
  return parts.join(' ');
}

/** Records what every commit of its children draws while `recording` is on. */
export class FrameRecorder {
  frames: string[] = [];
  recording = false;

  start(): void {
    this.frames = [];
    this.recording = true;
  }

  stop(): string[] {
    this.recording = false;
    return this.frames;
  }

  /** Wraps the app: every commit while recording adds a frame. */
  wrap(children: React.ReactNode): React.JSX.Element {
    return (
      <Profiler
        id="frames"
        onRender={() => {
          if (!this.recording) return;
          try {
            this.frames.push(drawn());
          } catch {
            // The first commit of a render comes before the screen can be read; the next one shows the same.
          }
        }}
      >
        {children}
      </Profiler>
    );
  }
}
