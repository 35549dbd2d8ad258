import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AlertDetailCubit,
  type AlertDetailState,
} from '../../../lib/alert_detail_section/bloc/alert_detail_cubit';
import { ResponseStatus } from '../../../lib/src/api_connection/response_status';
import { goOffline, startContentKit } from '../../src/repositories/content_kit';

const setup = startContentKit();
const kit = () => setup.kit();

beforeEach(() => setup.setUp());
afterEach(() => setup.tearDown());
afterAll(() => setup.closeService());

function recorded() {
  const cubit = new AlertDetailCubit();
  const states: AlertDetailState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return { cubit, states };
}

describe('AlertDetailCubit', () => {
  it('emits each reply whatever its status, nothing before it', async () => {
    const { cubit, states } = recorded();
    await cubit.getAlertDetail('al-birch-0001');
    expect([states[0]?.status, states[0]?.data?.title, states[0]?.data?.positionFiles]).toEqual([
      ResponseStatus.success,
      'Cooling centre open',
      1,
    ]);
    await cubit.getAlertDetail('unknown');
    goOffline();
    await cubit.getAlertDetail('al-birch-0001');
    expect(states.map((state) => [state?.status, state?.data?.title])).toEqual([
      [ResponseStatus.success, 'Cooling centre open'],
      [ResponseStatus.successNoContent, undefined],
      [ResponseStatus.noConnection, undefined],
    ]);
    await cubit.close();
  });

  it('keeps only the latest reply when an earlier request answers later', async () => {
    const { cubit, states } = recorded();
    await kit().queue('alert/al-birch-0001', { status: 500, delay: 200 });
    const slow = cubit.getAlertDetail('al-birch-0001');
    await new Promise((resolve) => setTimeout(resolve, 50));
    await cubit.getAlertDetail('al-birch-0001');
    await slow;
    expect(states.map((state) => state?.status)).toEqual([ResponseStatus.success]);
    await cubit.close();
  });
});
