// Toolkit components that no start-up screen shows. The toolkit's own React package defines every
// component in one module of the start-up code, so importing one from there puts its element code
// into the start-up chunk; made here with the same function and options, each element's code loads
// with the screens that use it. The types are the toolkit package's own.
import type * as Toolkit from '@ionic/react';
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonCardHeader as CardHeader,
  defineCustomElement as define_card_header,
} from '@ionic/core/components/ion-card-header.js';
import {
  IonCardTitle as CardTitle,
  defineCustomElement as define_card_title,
} from '@ionic/core/components/ion-card-title.js';
import {
  IonCheckbox as Checkbox,
  defineCustomElement as define_checkbox,
} from '@ionic/core/components/ion-checkbox.js';
import { IonCol as Col, defineCustomElement as define_col } from '@ionic/core/components/ion-col.js';
import {
  IonDatetime as Datetime,
  defineCustomElement as define_datetime,
} from '@ionic/core/components/ion-datetime.js';
import { IonFab as Fab, defineCustomElement as define_fab } from '@ionic/core/components/ion-fab.js';
import {
  IonFooter as Footer,
  defineCustomElement as define_footer,
} from '@ionic/core/components/ion-footer.js';
import { IonGrid as Grid, defineCustomElement as define_grid } from '@ionic/core/components/ion-grid.js';
import { IonInput as Input, defineCustomElement as define_input } from '@ionic/core/components/ion-input.js';
import {
  IonItemDivider as ItemDivider,
  defineCustomElement as define_item_divider,
} from '@ionic/core/components/ion-item-divider.js';
import {
  IonPicker as Picker,
  defineCustomElement as define_picker,
} from '@ionic/core/components/ion-picker.js';
import {
  IonPickerColumn as PickerColumn,
  defineCustomElement as define_picker_column,
} from '@ionic/core/components/ion-picker-column.js';
import {
  IonPickerColumnOption as PickerColumnOption,
  defineCustomElement as define_picker_column_option,
} from '@ionic/core/components/ion-picker-column-option.js';
import {
  IonProgressBar as ProgressBar,
  defineCustomElement as define_progress_bar,
} from '@ionic/core/components/ion-progress-bar.js';
import { IonRow as Row, defineCustomElement as define_row } from '@ionic/core/components/ion-row.js';
import {
  IonSegment as Segment,
  defineCustomElement as define_segment,
} from '@ionic/core/components/ion-segment.js';
import {
  IonSegmentButton as SegmentButton,
  defineCustomElement as define_segment_button,
} from '@ionic/core/components/ion-segment-button.js';
import {
  IonSelect as Select,
  defineCustomElement as define_select,
} from '@ionic/core/components/ion-select.js';
import {
  IonSelectOption as SelectOption,
  defineCustomElement as define_select_option,
} from '@ionic/core/components/ion-select-option.js';
import { IonText as Text, defineCustomElement as define_text } from '@ionic/core/components/ion-text.js';
import {
  IonTextarea as Textarea,
  defineCustomElement as define_textarea,
} from '@ionic/core/components/ion-textarea.js';
import {
  IonToggle as Toggle,
  defineCustomElement as define_toggle,
} from '@ionic/core/components/ion-toggle.js';

/**
 * Keys are the React props, values the DOM events the elements dispatch, so spelling and case
 * count: a handler given as `onIonChange` listens for `ionChange`. Checkbox and toggle take this
 * map as it is; datetime, input, select and textarea spread it beside events of their own.
 */
const CHANGE_FOCUS_BLUR = { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' };

/**
 * Builds the React wrapper of one element. The tag, the class and the define function must belong
 * to the same element, and T must be the toolkit's type for it, since nothing here checks that the
 * four agree. Without an events argument the wrapper maps no custom events.
 */
function component<T>(
  tagName: string,
  elementClass: { new (): HTMLElement; prototype: HTMLElement },
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): T {
  // The cast replaces the inferred type with the toolkit's, so the compiler does not compare the
  // events map with the props that T accepts. A handler left out of the map still type-checks in a
  // screen, but is not subscribed to its event here.
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as T;
}

/**
 * `typeof Toolkit.IonCardHeader` is used as a type only and the Toolkit import is erased on
 * compiling, so naming it here does not load the toolkit's React package. The same holds for the
 * type arguments below.
 */
export const IonCardHeader = component<typeof Toolkit.IonCardHeader>(
  'ion-card-header',
  CardHeader,
  define_card_header,
);
export const IonCardTitle = component<typeof Toolkit.IonCardTitle>(
  'ion-card-title',
  CardTitle,
  define_card_title,
);
export const IonCheckbox = component<typeof Toolkit.IonCheckbox>(
  'ion-checkbox',
  Checkbox,
  define_checkbox,
  CHANGE_FOCUS_BLUR,
);
/**
 * With no events map, ordinary React props such as `onClick` still work; only custom `ion…` events
 * need an entry.
 */
export const IonCol = component<typeof Toolkit.IonCol>('ion-col', Col, define_col);
/**
 * `ionCancel` is added to the shared three. The keys do not overlap, so the order of the spread
 * makes no difference.
 */
export const IonDatetime = component<typeof Toolkit.IonDatetime>('ion-datetime', Datetime, define_datetime, {
  onIonCancel: 'ionCancel',
  ...CHANGE_FOCUS_BLUR,
});
export const IonFab = component<typeof Toolkit.IonFab>('ion-fab', Fab, define_fab);
export const IonFooter = component<typeof Toolkit.IonFooter>('ion-footer', Footer, define_footer);
export const IonGrid = component<typeof Toolkit.IonGrid>('ion-grid', Grid, define_grid);
/**
 * `ionInput` comes as the user types, while `ionChange` waits until the edit is committed, for
 * instance on blur. Both are mapped because a screen that follows each keystroke cannot rely on
 * `onIonChange`.
 */
export const IonInput = component<typeof Toolkit.IonInput>('ion-input', Input, define_input, {
  onIonInput: 'ionInput',
  ...CHANGE_FOCUS_BLUR,
});
export const IonItemDivider = component<typeof Toolkit.IonItemDivider>(
  'ion-item-divider',
  ItemDivider,
  define_item_divider,
);
export const IonPicker = component<typeof Toolkit.IonPicker>('ion-picker', Picker, define_picker);
/**
 * The chosen value is reported by the column, not by the picker around it or by its options, so
 * this is the only one of the three picker wrappers with an event.
 */
export const IonPickerColumn = component<typeof Toolkit.IonPickerColumn>(
  'ion-picker-column',
  PickerColumn,
  define_picker_column,
  {
    onIonChange: 'ionChange',
  },
);
export const IonPickerColumnOption = component<typeof Toolkit.IonPickerColumnOption>(
  'ion-picker-column-option',
  PickerColumnOption,
  define_picker_column_option,
);
export const IonProgressBar = component<typeof Toolkit.IonProgressBar>(
  'ion-progress-bar',
  ProgressBar,
  define_progress_bar,
);
export const IonRow = component<typeof Toolkit.IonRow>('ion-row', Row, define_row);
/**
 * A change is reported by the segment as a whole; its buttons are wrapped without events, so a
 * screen puts `onIonChange` on the segment.
 */
export const IonSegment = component<typeof Toolkit.IonSegment>('ion-segment', Segment, define_segment, {
  onIonChange: 'ionChange',
});
export const IonSegmentButton = component<typeof Toolkit.IonSegmentButton>(
  'ion-segment-button',
  SegmentButton,
  define_segment_button,
);
/**
 * Leaving the list of options without choosing and the closing of that list are separate events
 * from a change of value, hence two entries beyond the shared three.
 */
export const IonSelect = component<typeof Toolkit.IonSelect>('ion-select', Select, define_select, {
  onIonCancel: 'ionCancel',
  onIonDismiss: 'ionDismiss',
  ...CHANGE_FOCUS_BLUR,
});
export const IonSelectOption = component<typeof Toolkit.IonSelectOption>(
  'ion-select-option',
  SelectOption,
  define_select_option,
);
export const IonText = component<typeof Toolkit.IonText>('ion-text', Text, define_text);
/**
 * Needs the same split as the input: `ionInput` while typing, `ionChange` on commit.
 */
export const IonTextarea = component<typeof Toolkit.IonTextarea>('ion-textarea', Textarea, define_textarea, {
  onIonInput: 'ionInput',
  ...CHANGE_FOCUS_BLUR,
});
export const IonToggle = component<typeof Toolkit.IonToggle>(
  'ion-toggle',
  Toggle,
  define_toggle,
  CHANGE_FOCUS_BLUR,
);
