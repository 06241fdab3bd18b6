import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './expansion_panel.css';

/** One panel of an expandable list: a tappable header and a body that opens and closes in 200 ms. */
export function ExpansionPanel(props: {
  expanded: boolean;
  onToggle: () => void;
  header: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <section
      className={`lumo-xp${props.expanded ? ' lumo-xp-open' : ''}`}
      data-testid={props.testId}
      data-expanded={props.expanded}
    >
      <button type="button" className="lumo-xp-head" data-testid="panel-head" onClick={props.onToggle}>
        <span className="lumo-xp-title">{props.header}</span>
        <IonIcon className="lumo-xp-chevron" icon={chevronDown} />
      </button>
      <div className="lumo-xp-body" aria-hidden={!props.expanded}>
        <div className="lumo-xp-inner">{props.children}</div>
      </div>
    </section>
  );
}
