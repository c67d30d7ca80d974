import { defineCustomElement as defineButtons, IonButtons as ButtonsElement } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineDatetime, IonDatetime as DatetimeElement } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineItem, IonItem as ItemElement } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel, IonLabel as LabelElement } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineListHeader, IonListHeader as ListHeaderElement } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineList, IonList as ListElement } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineNote, IonNote as NoteElement } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as defineRadioGroup, IonRadioGroup as RadioGroupElement } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineRadio, IonRadio as RadioElement } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineSearchbar, IonSearchbar as SearchbarElement } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineSpinner, IonSpinner as SpinnerElement } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle, IonTitle as TitleElement } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToggle, IonToggle as ToggleElement } from '@ionic/core/components/ion-toggle.js';
import type * as IonicReact from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/*
 * The Ionic components only later screens draw, wrapped here rather than imported from
 * @ionic/react: that package keeps every wrapper in one module, so each component it wraps and
 * the app uses anywhere would be part of the first load. Made the way that package makes them,
 * with the same element, props and events; import these in screens that load on demand.
 */

type Events = Record<string, string>;

function wrap<Wrapper>(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: Events = {},
): Wrapper {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as unknown as Wrapper;
}

const focusEvents: Events = { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' };

export const IonButtons = wrap<typeof IonicReact.IonButtons>('ion-buttons', ButtonsElement, defineButtons);
export const IonDatetime = wrap<typeof IonicReact.IonDatetime>('ion-datetime', DatetimeElement, defineDatetime, {
  onIonCancel: 'ionCancel',
  onIonChange: 'ionChange',
  ...focusEvents,
});
export const IonItem = wrap<typeof IonicReact.IonItem>('ion-item', ItemElement, defineItem);
export const IonLabel = wrap<typeof IonicReact.IonLabel>('ion-label', LabelElement, defineLabel);
export const IonList = wrap<typeof IonicReact.IonList>('ion-list', ListElement, defineList);
export const IonListHeader = wrap<typeof IonicReact.IonListHeader>('ion-list-header', ListHeaderElement, defineListHeader);
export const IonNote = wrap<typeof IonicReact.IonNote>('ion-note', NoteElement, defineNote);
export const IonRadio = wrap<typeof IonicReact.IonRadio>('ion-radio', RadioElement, defineRadio, focusEvents);
export const IonRadioGroup = wrap<typeof IonicReact.IonRadioGroup>('ion-radio-group', RadioGroupElement, defineRadioGroup, {
  onIonChange: 'ionChange',
});
export const IonSearchbar = wrap<typeof IonicReact.IonSearchbar>('ion-searchbar', SearchbarElement, defineSearchbar, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonClear: 'ionClear',
  ...focusEvents,
});
export const IonSpinner = wrap<typeof IonicReact.IonSpinner>('ion-spinner', SpinnerElement, defineSpinner);
export const IonTitle = wrap<typeof IonicReact.IonTitle>('ion-title', TitleElement, defineTitle);
export const IonToggle = wrap<typeof IonicReact.IonToggle>('ion-toggle', ToggleElement, defineToggle, {
  onIonChange: 'ionChange',
  ...focusEvents,
});
