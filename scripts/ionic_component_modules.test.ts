// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { markComponentsPure, rewriteIonicImports, splitIonicReact } from './ionic_component_modules';

/**
 * The text comes from the installed package, resolved as `require` would from here, so an Ionic
 * upgrade that changes the shape of its code shows up in these tests.
 */
const kIonicReact = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

describe('splitIonicReact', () => {
  const { components, factories } = splitIonicReact(kIonicReact);

  it('gives the components the app uses here and there modules of their own, with their own imports', () => {
    for (const name of ['IonModal', 'IonDatetime', 'IonButton', 'IonItem', 'IonRefresher', 'IonInput']) {
      expect(components.has(name), name).toBe(true);
    }
    // The module must import the custom element it wraps, not just hold the wrapper's expression.
    expect(components.get('IonModal')!.imports.join('\n')).toContain("'@ionic/core/components/ion-modal.js'");
    expect(components.get('IonDatetime')!.expression).toMatch(
      /^createComponent\(\{[\s\S]*tagName: 'ion-datetime'/,
    );
    // An exact list, sorted because the order does not matter: a further factory, or one that goes
    // away, fails here.
    expect([...factories].sort()).toEqual([
      'createForwardRef',
      'createInlineOverlayComponent',
      'createReactComponent',
      'createRoutingComponent',
    ]);
  });

  it.each([
    ['IonIcon', ['class IonIconContainer extends React.PureComponent', 'const IonIconInner =']],
    ['IonBackButton', ['class IonBackButton extends React.Component', 'const IonBackButtonInner =']],
  ])('copies the statements of %s into its module, with what they import', (name, parts) => {
    const component = components.get(name)!;
    for (const part of parts) expect(component.definitions).toContain(part);
    const imports = component.imports.join('\n');
    // The factory is imported under a prefixed name and renamed back, so the copied statements can
    // go on calling `createReactComponent` unchanged.
    expect(imports).toContain('__lumo_createReactComponent as createReactComponent');
    // The context is imported, not copied: React matches provider and consumer by the context
    // object itself, so a second copy would never see the provider's value.
    expect(imports).toContain("import { NavContext } from '@ionic/react';");
    expect(imports).toContain("import React from 'react';");
    expect(imports).toMatch(/import \{ jsx \} from 'react\/jsx-runtime';/);
  });

  it("leaves nothing of the icon and the back button in Ionic React's own module once they are unused", () => {
    const marked = markComponentsPure(kIonicReact)!.toString();
    // The mark tells a bundler that the call may be dropped when its result is unused.
    expect(marked).toContain("const IonIcon = /*@__PURE__*/ createForwardRef(IonIconContainer, 'IonIcon');");
    expect(marked).toContain('const IonNavInner = /*@__PURE__*/ createReactComponent(');
    // The mark works on calls, not on class declarations, so the class is wrapped in a function
    // that can be called.
    expect(marked).toMatch(/const IonBackButton = \/\*@__PURE__\*\/ \(\(\) => class IonBackButton extends/);
    expect(marked).not.toMatch(/^class IonIconContainer/m);
  });

  it('leaves the components Ionic React checks itself where they are', () => {
    for (const name of ['IonApp', 'IonPage', 'IonRouterOutlet', 'IonTabs', 'IonTabBar', 'IonTabButton']) {
      expect(components.has(name), name).toBe(false);
    }
  });
});

describe('rewriteIonicImports', () => {
  const split = new Set(['IonModal', 'IonButton']);

  it.each([
    [
      'import { IonModal, IonPage } from "@ionic/react";',
      "import { IonPage } from '@ionic/react';\nimport { IonModal } from 'virtual:lumo-ionic/IonModal';",
    ],
    [
      "import { IonButton as Button } from '@ionic/react'",
      "import { IonButton as Button } from 'virtual:lumo-ionic/IonButton';",
    ],
    [
      'import {\n  IonModal,\n  IonButton,\n} from "@ionic/react";',
      "import { IonModal } from 'virtual:lumo-ionic/IonModal';\nimport { IonButton } from 'virtual:lumo-ionic/IonButton';",
    ],
  ])('rewrites %j', (code, expected) => {
    // The original import survives only for names outside the set; when all of them move, as in
    // the last case, it disappears. Aliases are kept.
    expect(rewriteIonicImports(code, split)?.toString()).toBe(expected);
  });

  it('changes nothing where no split component is named', () => {
    expect(rewriteIonicImports('import { IonPage } from "@ionic/react";', split)).toBeUndefined();
    expect(rewriteIonicImports('import { IonModal } from "./local";', split)).toBeUndefined();
  });
});
