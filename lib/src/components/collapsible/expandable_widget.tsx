import { type ReactNode, useEffect, useState } from 'react';
import { ExpandableBody } from './expandable_body';

const duration = 200;

export interface ExpandableWidgetProps {
  child: ReactNode;
  expanded: boolean;
}

/** Shows its child or nothing, growing and shrinking between the two. */
export function ExpandableWidget({ child, expanded }: ExpandableWidgetProps) {
  // The child stays until it has shrunk away.
  const [present, setPresent] = useState(expanded);
  useEffect(() => {
    if (expanded) {
      setPresent(true);
      return;
    }
    const timer = setTimeout(() => setPresent(false), duration);
    return () => clearTimeout(timer);
  }, [expanded]);
  if (!present && !expanded) return null;
  return <ExpandableBody duration={duration} expanded={expanded} child={child} />;
}
