import type { ComponentType } from 'react';

// The app assembly fills this slot with its development panels; the kit never names them.
let content: ComponentType | undefined;

export function setDevelopmentContent(component: ComponentType | undefined): void {
  content = component;
}

/** The app's development panels where a page leaves room for them; nothing when none are set. */
export function DevelopmentContent() {
  const Content = content;
  return Content ? <Content /> : null;
}
