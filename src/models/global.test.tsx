/*
 * Mounts the shared model under its real provider and checks its starting values, its setters and
 * when its readers draw again. A small component copies the model it receives into an outer
 * object, which lets the tests call setters and look at the result without any page.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { takeUncaughtErrors } from '@/testing/uncaughtErrors';
import { initConfigData } from './global';
import { ModelProvider, useModel, type Models } from './index';

/**
 * `seen.model` is replaced on every draw, so after an `act` the tests must read it from `seen`
 * again; a destructured copy would keep showing the old values.
 */
function mountModel() {
  const seen: { model?: Models['global']; draws: number } = { draws: 0 };
  function Reader() {
    seen.model = useModel('global');
    seen.draws += 1;
    return null;
  }
  render(
    <ModelProvider>
      <Reader />
    </ModelProvider>,
  );
  return seen as { model: Models['global']; draws: number };
}

describe('the global model', () => {
  // Fifteen fields are the fourteen states plus the constant `initConfigData`. `appname` has no
  // setter, which leaves thirteen.
  it('starts with its fifteen fields at their initial values and thirteen setters', () => {
    const { model } = mountModel();
    const fields = Object.keys(model).filter((key) => typeof model[key as keyof typeof model] !== 'function');
    const setters = Object.keys(model).filter((key) => key.startsWith('set'));
    expect(fields).toHaveLength(15);
    expect(setters).toHaveLength(13);
    expect(model).toMatchObject({
      appname: 'kq_desktop',
      currentStep: 0,
      errorVisible: false,
      errorsList: [],
      parametersMoreConfig: [],
      versionList: [],
      installStatus: 'RUNNING',
      parametersMore: false,
      serverStatus: 'successful',
      desktopStatus: '',
      currentLanguage: 'zh-CN',
      previousClusterStatus: '',
      triggerLoadData: 0,
    });
    expect(model.configData).toEqual(initConfigData);
    // The model starts from a clone, so changes to its configuration cannot reach the shared
    // initial record.
    expect(model.configData).not.toBe(initConfigData);
  });

  // Both calls come from the same render. Passing `triggerLoadData + 1` as a value would set 1
  // twice, while the function form gives 0, 1, 2.
  it('counts two function-form increments in one handler twice', () => {
    const seen = mountModel();
    act(() => {
      seen.model.setTriggerLoadData((count) => count + 1);
      seen.model.setTriggerLoadData((count) => count + 1);
    });
    expect(seen.model.triggerLoadData).toBe(2);
  });

  it('draws again on a changed value and not on an unchanged one', () => {
    const seen = mountModel();
    act(() => seen.model.setServerStatus('error'));
    const drawsAfterChange = seen.draws;
    expect(seen.model.serverStatus).toBe('error');
    // Setting an equal value changes no field, so the memoised model object stays the same and its
    // readers have no reason to draw.
    for (let i = 0; i < 3; i += 1) act(() => seen.model.setServerStatus('error'));
    expect(seen.draws).toBe(drawsAfterChange);
  });

  it('is only reachable below its provider', () => {
    function Orphan() {
      useModel('global');
      return null;
    }
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Orphan />)).toThrow(/ModelProvider/);
    // React may attempt a failing render more than once, so the set folds repeats of the same
    // message into one.
    expect(new Set(takeUncaughtErrors().map(String))).toEqual(
      new Set(['Error: useModel needs the ModelProvider above the route tree']),
    );
    quiet.mockRestore();
  });
});
