import { beforeEach, describe, expect, it } from 'vitest';
import type { BroadcastListener } from '../../../lib/src/broadcast_manager/broadcast_listener';
import { BroadcastManager } from '../../../lib/src/broadcast_manager/broadcast_manager';
import {
  type BroadcastMessageData,
  BroadcastMessageDataKey,
} from '../../../lib/src/broadcast_manager/broadcast_message_data_key';
import { BroadcastMessageType } from '../../../lib/src/broadcast_manager/broadcast_message_type';

const { expiredSession, previewModeChanged, residentialPropertyAdded, selectedDepartmentChanged } =
  BroadcastMessageType;

interface Received {
  readonly listener: string;
  readonly type: BroadcastMessageType;
  readonly data?: BroadcastMessageData;
}

let bus: BroadcastManager;
let received: Received[];

function listener(name: string, react?: (type: BroadcastMessageType) => void): BroadcastListener {
  return {
    onMessageReceived(type, data) {
      received.push({ listener: name, type, data });
      react?.(type);
    },
  };
}

const names = () => received.map((entry) => entry.listener);

beforeEach(() => {
  bus = new BroadcastManager();
  received = [];
});

describe('BroadcastManager registration', () => {
  it('is one bus for the whole run', () => {
    expect(BroadcastManager.instance).toBe(BroadcastManager.instance);
  });

  it('calls a listener registered twice only once per message', () => {
    const a = listener('A');
    bus.addListener(a, [expiredSession, expiredSession]);
    bus.addListener(a, [expiredSession]);
    bus.sendMessage(expiredSession);
    expect(names()).toEqual(['A']);
  });

  it('delivers in the order of registration, a re-registered listener last', () => {
    const a = listener('A');
    const b = listener('B');
    bus.addListener(a, [previewModeChanged]);
    bus.addListener(b, [previewModeChanged]);
    bus.sendMessage(previewModeChanged);
    bus.removeListener(a);
    bus.addListener(a, [previewModeChanged]);
    bus.sendMessage(previewModeChanged);
    expect(names()).toEqual(['A', 'B', 'B', 'A']);
  });

  it('stops delivering to a removed listener and keeps the lists of its types', () => {
    const a = listener('A');
    const types = [expiredSession, previewModeChanged, residentialPropertyAdded];
    bus.addListener(a, types);
    bus.removeListener(a);
    for (const type of types) bus.sendMessage(type);
    expect(received).toEqual([]);
    expect([...bus.registeredListeners()]).toEqual(types.map((type) => [type, []]));
  });

  it.each([
    ['a type nobody registered for', () => bus.sendMessage(selectedDepartmentChanged)],
    ['removing a listener that never registered', () => bus.removeListener(listener('X'))],
  ])('does nothing for %s', (_, act) => {
    expect(act).not.toThrow();
    expect(received).toEqual([]);
  });

  it('delivers only to the listeners of the type sent', () => {
    bus.addListener(listener('A'), [expiredSession]);
    bus.addListener(listener('B'), [previewModeChanged]);
    bus.sendMessage(previewModeChanged);
    expect(names()).toEqual(['B']);
  });
});

describe('BroadcastManager delivery', () => {
  it('hands an absent data map on as absent', () => {
    bus.addListener(listener('A'), [expiredSession]);
    bus.sendMessage(expiredSession);
    expect(received).toEqual([{ listener: 'A', type: expiredSession, data: undefined }]);
  });

  it('hands the same data map to every listener', () => {
    const seen: unknown[] = [];
    const keep: BroadcastListener = { onMessageReceived: (_, data) => seen.push(data) };
    bus.addListener(keep, [selectedDepartmentChanged]);
    bus.addListener({ onMessageReceived: (_, data) => seen.push(data) }, [selectedDepartmentChanged]);
    const data = { [BroadcastMessageDataKey.selectedDepartmentIdentifier]: 'd-1' };
    bus.sendMessage(selectedDepartmentChanged, { data });
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(data);
    expect(seen[1]).toBe(data);
  });

  it('delivers a message sent from inside a listener completely before going on', () => {
    const a = listener('A', (type) => {
      if (type === previewModeChanged) bus.sendMessage(expiredSession);
    });
    bus.addListener(a, [previewModeChanged]);
    bus.addListener(listener('B'), [previewModeChanged, expiredSession]);
    bus.addListener(listener('C'), [expiredSession]);
    bus.sendMessage(previewModeChanged);
    expect(received.map((entry) => `${entry.listener}:${entry.type}`)).toEqual([
      `A:${previewModeChanged}`,
      `B:${expiredSession}`,
      `C:${expiredSession}`,
      `B:${previewModeChanged}`,
    ]);
  });

  it('still reaches the listener behind one that removes itself during the delivery', () => {
    const a: BroadcastListener = listener('A', () => bus.removeListener(a));
    bus.addListener(a, [expiredSession]);
    bus.addListener(listener('B'), [expiredSession]);
    bus.addListener(listener('C'), [expiredSession]);
    bus.sendMessage(expiredSession);
    expect(names()).toEqual(['A', 'B', 'C']);
  });

  it('skips a listener that an earlier one removed during the delivery', () => {
    const c = listener('C');
    bus.addListener(
      listener('A', () => bus.removeListener(c)),
      [expiredSession],
    );
    bus.addListener(listener('B'), [expiredSession]);
    bus.addListener(c, [expiredSession]);
    bus.sendMessage(expiredSession);
    expect(names()).toEqual(['A', 'B']);
  });

  it('delivers to a listener registered during the delivery from the next message on', () => {
    const late = listener('late');
    bus.addListener(
      listener('A', () => bus.addListener(late, [expiredSession])),
      [expiredSession],
    );
    bus.sendMessage(expiredSession);
    expect(names()).toEqual(['A']);
    bus.sendMessage(expiredSession);
    expect(names()).toEqual(['A', 'A', 'late']);
  });

  it('lets a listener failure end the delivery and reach the sender', () => {
    bus.addListener(
      {
        onMessageReceived() {
          throw new Error('listener failed');
        },
      },
      [expiredSession],
    );
    bus.addListener(listener('B'), [expiredSession]);
    expect(() => bus.sendMessage(expiredSession)).toThrow('listener failed');
    expect(received).toEqual([]);
  });
});
