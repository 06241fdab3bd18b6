/*
 * Shows the terms and conditions that belong to a pay-later amount. The page checks the amount
 * through useConfigFor and then mounts an observer that reads the configuration from the
 * controller and walks its blocks of terms. Each block goes through a recursive renderer, because
 * a step can be plain text or a map with steps of its own.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PaylaterController } from '../../controller/paylater_controller';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import { isJsonMap } from '../../model/json';
import { stepLabel } from './paylater_texts';
import {
  PaylaterAppBar,
  PaylaterConfigNotFound,
  PaylaterLoading,
  PaylaterNotFound,
  useConfigFor,
} from './paylater_widgets';

export interface SyaratKetentuanPaylaterPageProps {
  amountTotal?: string;
}

/** "/syarat_ketentuan_paylater": the terms of an amount, in blocks of numbered, lettered or plain steps. */
export function SyaratKetentuanPaylaterPage({ amountTotal }: SyaratKetentuanPaylaterPageProps) {
  const entry = useRouteEntry();
  const controller = useController(PaylaterController);
  const valid = useConfigFor(controller, amountTotal);
  return (
    <IonPage data-page="SyaratKetentuanPaylaterPage" data-route-name={entry.name}>
      <PaylaterAppBar title="Syarat dan Ketentuan" />
      <IonContent className="lumo-pl-page">
        {valid ? <_DataView controller={controller} /> : <PaylaterNotFound />}
      </IonContent>
    </IonPage>
  );
}

/**
 * An undefined label leaves out the whole span, not just its text, so a plain step consists of its
 * content alone.
 */
function _Step({ label, children }: { label: string | undefined; children: ReactNode }) {
  return (
    <div className="lumo-pl-step" data-testid="paylater-term-step">
      {label === undefined ? null : (
        <span className="lumo-pl-step-label" data-testid="paylater-term-label">
          {label}
        </span>
      )}
      <div>{children}</div>
    </div>
  );
}

/** The text steps of a block (or sub-block) of `type`. */
function _TextSteps({ type, steps }: { type: string | undefined; steps: readonly unknown[] }) {
  // Calls itself for each nested map, so the depth follows the data. The index starts again at 0
  // in every call, which gives each sub-list its own numbering.
  return (
    <>
      {steps.map((step, index) => {
        // A map is numbered by its position whatever the type of the block around it: the one at
        // index 1 gets "2. ". Its sub-steps are labelled by the map's own type instead.
        if (isJsonMap(step)) {
          // The inside of a map is untyped JSON. Anything but an array becomes an empty list, and
          // a title or type that is not text is dropped, so an odd entry still renders as a
          // numbered step.
          const sub = Array.isArray(step.steps) ? (step.steps as unknown[]) : [];
          return (
            <_Step key={index} label={`${index + 1}. `}>
              {typeof step.titlesub === 'string' ? step.titlesub : ''}
              <div className="lumo-pl-sub">
                <_TextSteps type={typeof step.type === 'string' ? step.type : undefined} steps={sub} />
              </div>
            </_Step>
          );
        }
        // Non-text entries are converted, so a number 5 in the data shows as "5".
        return (
          <_Step key={index} label={stepLabel(type, index)}>
            {typeof step === 'string' ? step : String(step)}
          </_Step>
        );
      })}
    </>
  );
}

const _DataView = observer(function DataView({ controller }: { controller: PaylaterController }) {
  const config = controller.rxSimulasiPaylater.value;
  // The busy view wins over a missing configuration, because nothing can be said about the terms
  // until the fetch has ended.
  if (controller.rxFetchingSimulasi.value) return <PaylaterLoading />;
  if (config === undefined) return <PaylaterConfigNotFound controller={controller} />;
  // A block without steps still shows its title, since absent steps count as an empty list.
  return (
    <div style={{ padding: 10 }} data-testid="paylater-terms">
      {config.infoSk.map((block, index) => (
        <div key={index} data-testid="paylater-term-block" style={{ marginBottom: 12 }}>
          <div style={{ fontSize: 14, fontWeight: 700 }}>{block.title}</div>
          <_TextSteps type={block.type} steps={block.steps ?? []} />
        </div>
      ))}
    </div>
  );
});
