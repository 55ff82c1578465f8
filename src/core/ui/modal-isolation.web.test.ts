/**
 * @jest-environment jsdom
 */
import { isolate } from './modal-isolation.web';

// jsdom lays nothing out; every element counts as drawn unless it sits under an inline display:none.
beforeAll(() => {
  Element.prototype.getClientRects = function getClientRects(this: Element) {
    const drawn = this.closest('[style*="display: none"]') === null;
    return (drawn ? [{ width: 10, height: 10 }] : []) as unknown as DOMRectList;
  };
});

function page() {
  document.body.innerHTML = `
    <div id="root">
      <button id="opener">Sign out</button>
      <div id="hidden-tab" inert><button>Deposit</button></div>
      <div id="portals">
        <div id="app"><button id="behind">Home</button></div>
        <div id="layer1"><button id="cancel">Cancel</button><button id="ok">Sign out</button></div>
        <div id="layer2"><button id="done">Done</button></div>
      </div>
    </div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return { byId };
}

const press = (key: string, shiftKey = false) =>
  document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }));

describe('isolating a modal layer in the browser', () => {
  it('inerts everything beside it, cycles Tab inside it, closes on Escape and gives focus back', () => {
    const { byId } = page();
    byId('opener').focus();
    const dismiss = jest.fn();
    const end = isolate(byId('layer1'), dismiss);

    expect(document.activeElement).toBe(byId('cancel'));
    for (const id of ['opener', 'app', 'layer2']) expect(byId(id).hasAttribute('inert')).toBe(true);
    expect(byId('layer1').hasAttribute('inert')).toBe(false);

    byId('ok').focus();
    press('Tab');
    expect(document.activeElement).toBe(byId('cancel'));
    press('Tab', true);
    expect(document.activeElement).toBe(byId('ok'));
    // Focus pushed outside by a script comes straight back.
    byId('behind').focus();
    expect(byId('layer1').contains(document.activeElement)).toBe(true);

    press('Escape');
    expect(dismiss).toHaveBeenCalledTimes(1);

    end();
    for (const id of ['opener', 'app', 'layer2']) expect(byId(id).hasAttribute('inert')).toBe(false);
    // A screen that was inert before the dialog stays so.
    expect(byId('hidden-tab').hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(byId('opener'));
    press('Escape');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('stacks: only the top layer answers keys, and closing it hands focus to the one below', () => {
    const { byId } = page();
    byId('opener').focus();
    const first = jest.fn();
    const second = jest.fn();
    const endFirst = isolate(byId('layer1'), first);
    // A second layer's portal is drawn after the first opened (the sign-out dialog's, say).
    byId('layer2').remove();
    const layer2 = document.createElement('div');
    layer2.id = 'layer2';
    layer2.innerHTML = '<button id="done">Done</button>';
    byId('portals').append(layer2);
    const endSecond = isolate(byId('layer2'), second);

    expect(document.activeElement).toBe(byId('done'));
    expect(byId('layer1').hasAttribute('inert')).toBe(true);
    press('Escape');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);

    endSecond();
    expect(byId('layer1').hasAttribute('inert')).toBe(false);
    expect(byId('app').hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(byId('cancel'));

    endFirst();
    expect(byId('app').hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(byId('opener'));
  });

  it('skips controls that are not laid out, on opening and on Tab', () => {
    document.body.innerHTML = `
      <div id="root"><button id="opener">Open</button></div>
      <div id="layer">
        <button id="collapsed" style="display: none">More</button>
        <button id="back">Back</button><button id="confirm">Confirm</button>
        <div style="display: none"><button id="folded">Details</button></div>
      </div>`;
    const byId = (id: string) => document.getElementById(id) as HTMLElement;
    byId('opener').focus();
    const end = isolate(byId('layer'), jest.fn());

    expect(document.activeElement).toBe(byId('back'));
    byId('confirm').focus();
    press('Tab');
    expect(document.activeElement).toBe(byId('back'));
    press('Tab', true);
    expect(document.activeElement).toBe(byId('confirm'));
    end();
  });

  it('keeps focus on the layer itself when it has no control', () => {
    document.body.innerHTML =
      '<div id="root"><button id="opener">Open</button></div><div id="layer"><div role="dialog" tabindex="-1">Saving…</div></div>';
    (document.getElementById('opener') as HTMLElement).focus();
    const end = isolate(document.getElementById('layer') as HTMLElement, jest.fn());
    expect(document.activeElement?.getAttribute('role')).toBe('dialog');
    press('Tab');
    expect(document.activeElement?.getAttribute('role')).toBe('dialog');
    end();
  });
});
