/*
 * Renders the state picker inside a small host form and checks both directions of its binding: the
 * control's value reaches the ion-select, and a pick there reaches the control. Each case goes
 * through `render`, which sets the control before the first stable pass and then reads the options
 * and the selection off the Ionic elements' `value` properties.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { StateSelect } from './state-select';
import { STATES } from './state-list';

@Component({
  imports: [StateSelect],
  template: `<state-select [parentForm]="form()" groupName="address"></state-select>`,
})
class Host {
  readonly form = signal(new FormGroup({ address: new FormGroup({ state: new FormControl<string | null>('Texas') }) }));
}

async function render(state: string | null) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.form().get('address.state')!.setValue(state);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const select = host.querySelector('ion-select') as HTMLElement & { value: unknown };
  const options = [...host.querySelectorAll('ion-select-option')].map((o) => (o as HTMLElement & { value: unknown }).value);
  return { fixture, select, options, control: fixture.componentInstance.form().get('address.state')! };
}

describe('StateSelect', () => {
  it("offers every state by name and writes the pick into the group's state control", async () => {
    const { select, options, control } = await render('Texas');
    expect(options).toEqual(STATES.map((s) => s.name));
    expect(select.value).toBe('Texas');
    select.value = 'Ohio';
    // The form hears of a pick through ionChange, so setting the element's value must be followed
    // by dispatching one.
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Ohio' } }));
    expect(control.value).toBe('Ohio');
  });

  it('keeps and offers a stored value that names no known state', async () => {
    const { options, control } = await render('Calif.');
    // 'Calif.' matches no name in the list, so it is put in front of the known ones.
    expect(options[0]).toBe('Calif.');
    expect(control.value).toBe('Calif.');
  });
});
