import { describe, expect, it } from 'vitest';
import { iconModules, splitPackage } from '../../scripts/ionic_modules.mjs';

// The shapes of the React package's module that the build relies on, in miniature.
const pkg = [
  "import React from 'react';",
  "import { createComponent } from '@stencil/react-output-target/runtime';",
  "import { IonChip as IonChip$1, defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-chip.js';",
  "import { IonItem as IonItem$1 } from '@ionic/core/components/ion-item.js';",
  "import { defineCustomElement as defineCustomElement$2 } from '@ionic/core/components/ion-icon.js';",
  'const createRoutingComponent = (tagName, element) => element;',
  'const IonChip = /*@__PURE__*/ createComponent({',
  "    tagName: 'ion-chip',",
  '    elementClass: IonChip$1,',
  '    // @ts-ignore - a comment (with brackets)',
  '    react: React,',
  "    events: { onIonFocus: 'ionFocus' },",
  '    defineCustomElement: defineCustomElement$1',
  '});',
  "const IonItem = /*@__PURE__*/ createRoutingComponent('ion-item', IonItem$1);",
  "const IonIconInner = /*@__PURE__*/ createComponent({ tagName: 'ion-icon', defineCustomElement: defineCustomElement$2 });",
  'class IonIcon extends React.PureComponent {',
  '    render() { return React.createElement(IonIconInner, this.props); }',
  '}',
  "const IonBackButton = createForwardRef(IonIcon, 'IonBackButton');",
  'export { IonBackButton, IonChip, IonIcon, IonItem };',
].join('\n');

describe('the React package split into modules', () => {
  const { packageCode, components } = splitPackage(pkg, '/pkg/index.js');

  it('moves each exported pure component with the imports it uses', () => {
    expect([...components.keys()]).toEqual(['IonChip', 'IonItem']);
    const chip = components.get('IonChip')!;
    expect(chip).toContain("import React from 'react';");
    expect(chip).toContain("import { createComponent } from '@stencil/react-output-target/runtime';");
    expect(chip).toContain("import { IonChip as IonChip$1 } from '@ionic/core/components/ion-chip.js';");
    expect(chip).toContain(
      "import { defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-chip.js';",
    );
    expect(chip).toContain('export const IonChip = /*@__PURE__*/ createComponent({');
  });

  it('takes a helper of the package from the package, which exports it', () => {
    expect(components.get('IonItem')).toContain(
      "import { __ionicSplit_createRoutingComponent as createRoutingComponent } from '/pkg/index.js';",
    );
    expect(packageCode).toContain(
      'export { createRoutingComponent as __ionicSplit_createRoutingComponent };',
    );
  });

  it('has a routing component define the elements inside its own, as the core does', () => {
    const item = components.get('IonItem')!;
    expect(item).toContain(
      "import { defineCustomElement as __ionicSplit_define } from '@ionic/core/components/ion-item.js';\n__ionicSplit_define();",
    );
    expect(components.get('IonChip')).not.toContain('__ionicSplit_define');
  });

  it('keeps what the package uses itself, and exports only what it still declares', () => {
    expect(packageCode).toContain('const IonIconInner = /*@__PURE__*/ createComponent(');
    expect(packageCode).not.toContain('const IonChip =');
    expect(packageCode).toContain('export { IonBackButton, IonIcon };');
  });

  it('marks wrapping and extending components as free of side effects', () => {
    expect(packageCode).toContain(
      "const IonBackButton = /*@__PURE__*/ createForwardRef(IonIcon, 'IonBackButton');",
    );
    expect(packageCode).toContain('class IonIcon extends __ionicSplit_PureComponent {');
    expect(packageCode).toContain('const __ionicSplit_PureComponent = React.PureComponent;');
  });

  it('leaves a package of another shape as it is', () => {
    expect(splitPackage('export default {};', '/pkg/index.js').components.size).toBe(0);
  });
});

describe('the icon set split into modules', () => {
  it('gives each icon constant a module of its own', () => {
    const icons = iconModules(
      '/* Ionicons, ES Modules */\n\nexport const close = "data:image/svg+xml;utf8,<svg/>"\nexport const menu = "data:,m";\n',
    );
    expect(Object.fromEntries(icons)).toEqual({
      close: 'export const close = "data:image/svg+xml;utf8,<svg/>"\n',
      menu: 'export const menu = "data:,m";\n',
    });
  });
});
