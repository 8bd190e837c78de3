import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initConfigData } from '@/models/global';
import { deploymentApi } from '@/services/deploymentApi';
import type { ComponentList, KoraquillComponentConfig } from '@/services/types';
import type { Fault } from '@stand-ins/kqd/server';
import { serveDeployerStandIn } from '@/testing/deployerStandIn';
import { renderWithModel, requestFailure, savedParameter } from '@/pages/Deploy/testing';
import Config from '.';

// The rest of the kit stays real. With notification.error replaced, an error popup calls a mock
// instead of adding text to the document, where the text queries of the tests could find it.
vi.mock(import('@koraquill/design'), async (original) => ({
  ...(await original()),
  notification: { error: vi.fn() } as never,
}));

const community = {
  md5: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  version: '4.3.5',
  release: '100000202024123117',
};
/**
 * Hash of the catalogue's other entry, which has the same version number but no release; only the
 * hash and the edition tell the two packages apart.
 */
const commercialMd5 = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';

/** The initial record with the given package and no parameters: what Next stores for a bare choice. */
const recordWithPackage = (packageFields: KoraquillComponentConfig) => ({
  ...initConfigData,
  components: {
    koraquill: { ...initConfigData.components!.koraquill, ...packageFields, parameters: [] },
  },
});

const standIn = serveDeployerStandIn();

beforeEach(() => {
  standIn().control.reset();
  window.api = { getResource: vi.fn().mockResolvedValue({}) };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // jsdom does not implement scrolling, and submitConfig scrolls on every successful Next. A new
  // mock for each test also means that its calls start from zero.
  window.scrollTo = vi.fn();
});
afterEach(() => {
  // If the fake clock outlived its test, the delays of user-event in a following test would wait
  // for time that nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete window.api;
});

const requestsOf = (operation: string) => standIn().requests.filter((entry) => entry.operation === operation);
const versionSelect = () => screen.getByLabelText('版本');
/**
 * Finds the table row through the cell showing the parameter's name. The name must be on the page
 * exactly once, or getByText throws.
 */
const row = (name: string) => screen.getByText(name).closest('tr') as HTMLElement;

/**
 * The label is matched against the span's own text, without the edition tag nested in it. So
 * /^4\.3\.5$/ picks the package without a release, and /^4\.3\.5-/ the one with a release. The
 * selector keeps the search inside the open option list, away from the choice shown in the closed
 * select.
 */
async function chooseVersion(user: ReturnType<typeof userEvent.setup>, label: RegExp) {
  await user.click(versionSelect());
  const option = await screen.findByText(label, { selector: '.ant-select-item-option-content span' });
  await user.click(option);
}

/**
 * A version has to be chosen first, because the switch validates the form before it turns on.
 * Waiting for a row name makes sure the parameter list has arrived and is drawn.
 */
async function openParameters(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('switch'));
  await screen.findByText('memory_limit');
}

// Typing and picking through the user-event driver takes seconds on a busy machine: the suite's
// time limit leaves room for it.
describe('Config', () => {
  it('lists the catalogue versions with their edition and stores the chosen one on Next', async () => {
    // With pointerEventsCheck at 0 user-event skips its walk up the tree for pointer-events
    // styles, which costs time on each click and refuses elements styled with "none".
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const { model } = renderWithModel(<Config />, (m) => m.setCurrentStep(1));
    await user.click(versionSelect());
    await screen.findAllByRole('option');
    const labels = [...document.querySelectorAll('.ant-select-item-option-content')].map(
      (o) => o.textContent,
    );
    // textContent joins label and tag without a gap. The second entry has no release, so its label
    // has no "-" either.
    expect(labels).toEqual([`4.3.5-${community.release}社区版`, '4.3.5商业版']);
    await user.click(screen.getByText(`4.3.5-${community.release}`, { exact: false, selector: 'span' }));

    await user.click(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(model.current.currentStep).toBe(2));
    // The whole record is compared, which also shows that Next leaves the rest of the initial
    // record alone. No rows were loaded, so the parameter list is empty.
    expect(model.current.configData).toEqual(
      recordWithPackage({
        component: 'koraquill-ce',
        version_type: 'ce',
        version: community.version,
        release: community.release,
        package_hash: community.md5,
      }),
    );
    expect(window.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
  });

  it('fills a record cut down to the name from the initial record on Next', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const { model } = renderWithModel(<Config />, (m) => {
      m.setCurrentStep(1);
      m.setConfigData({ components: { koraquill: { appname: 'kq_desktop' } } });
    });
    await chooseVersion(user, /^4\.3\.5$/);
    await user.click(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(model.current.currentStep).toBe(2));
    // The edition "business" gives the component name without the "-ce" ending, and the absent
    // release is stored as an empty string. The other fields of the entry can only come from the
    // initial record, as the saved one held nothing but a name.
    expect(model.current.configData).toEqual(
      recordWithPackage({
        component: 'koraquill',
        version_type: 'business',
        version: '4.3.5',
        release: '',
        package_hash: commercialMd5,
      }),
    );
  });

  it('asks for a version before Next or the parameter switch do anything', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const { model } = renderWithModel(<Config />, (m) => m.setCurrentStep(1));
    await screen.findByRole('combobox');
    // The form is validated before the switch changes: with no version it is rejected, so the
    // switch stays off and the message appears under the select.
    await user.click(screen.getByRole('switch'));
    expect(await screen.findByText('请选择版本')).toBeInTheDocument();
    expect(screen.getByRole('switch')).not.toBeChecked();
    await user.click(screen.getByRole('button', { name: '下一步' }));
    expect(model.current.currentStep).toBe(1);
    // Without the validation a query for an empty version would have gone out here.
    expect(requestsOf('queryComponentParameters')).toHaveLength(0);
  });

  it('offers the parameters with automatic or custom values and validates custom ones', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const { model } = renderWithModel(<Config />, (m) => m.setCurrentStep(1));
    await chooseVersion(user, /^4\.3\.5-/);
    await openParameters(user);

    const [query] = requestsOf('queryComponentParameters');
    // The edition "ce" of the chosen package has become the component name "koraquill-ce"; the
    // version goes without its release.
    expect(query.body).toEqual({
      filters: [{ component: 'koraquill-ce', version: '4.3.5', is_essential_only: true }],
    });
    expect(query.headers['accept-language']).toBe('zh-CN');
    // The first row is the table header, so it is cut off before the names are read.
    const names = screen
      .getAllByRole('row')
      .slice(1)
      .map((tr) => tr.querySelector('td')?.textContent);
    expect(names).toEqual(['memory_limit', 'cpu_count', 'log_disk_size', 'cluster_name']);

    // Both query sets are bound to the row elements found now and serve until the end of the test,
    // so the table has to keep these elements while values are edited.
    const automatic = within(row('memory_limit'));
    expect(automatic.getByText('自动分配')).toBeInTheDocument();
    expect(automatic.getByRole('textbox')).toBeDisabled();
    const custom = within(row('log_disk_size'));
    expect(custom.getByText('自定义')).toBeInTheDocument();
    // This parameter has no automatic mode: the mode select is locked on custom, and only the
    // value can be edited.
    expect(custom.getByRole('combobox')).toBeDisabled();
    expect(custom.getByRole('textbox')).toBeEnabled();

    // A required custom value that is empty holds both Next and the switch.
    await user.click(screen.getByRole('button', { name: '下一步' }));
    expect(await custom.findByText('自定义参数时必填')).toBeInTheDocument();
    await user.click(screen.getByRole('switch'));
    // Turning the switch off validates as well. The empty log_disk_size is rejected, so the table
    // stays open with the message in view.
    expect(screen.getByRole('switch')).toBeChecked();
    expect(model.current.currentStep).toBe(1);

    await user.type(custom.getByRole('textbox'), '20G');
    await user.click(automatic.getByRole('combobox'));
    await user.click(await waitFor(() => document.querySelector('.ant-select-item-option[title="自定义"]')!));
    // Leaving the automatic mode unlocks the value. It is cleared before typing because user.type
    // adds to what the box already holds.
    expect(automatic.getByRole('textbox')).toBeEnabled();
    await user.clear(automatic.getByRole('textbox'));
    await user.type(automatic.getByRole('textbox'), '8G');

    await user.click(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(model.current.currentStep).toBe(2));
    const parameters = model.current.configData.components!.koraquill!.parameters!;
    // Rows that nobody touched are stored too: cpu_count stays automatic with 4 and cluster_name
    // keeps its value. The list follows the order of the table, not that of the edits.
    expect(parameters.map((p) => [p.key, p.value, p.adaptive])).toEqual([
      ['memory_limit', '8G', false],
      ['cpu_count', '4', true],
      ['log_disk_size', '20G', false],
      ['cluster_name', 'kq_desktop', false],
    ]);
    // An entry carries its setting three times, flat and under params and parameterValue, and all
    // three must show the edited 8G.
    expect(parameters[0]).toMatchObject({
      name: 'memory_limit',
      params: { value: '8G', adaptive: false, auto: true, require: false },
      parameterValue: { value: '8G', adaptive: false, auto: true, require: false },
      description: '数据库进程可用的最大内存',
    });
  });

  it('keeps the loaded rows across a change of version and stores no parameters with the switch off', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const { model } = renderWithModel(<Config />, (m) => m.setCurrentStep(1));
    await chooseVersion(user, /^4\.3\.5-/);
    await openParameters(user);
    // log_disk_size is required and starts empty. Without a value here the switch could not be
    // turned off further down, since that validates the form first.
    await user.type(within(row('log_disk_size')).getByRole('textbox'), '20G');
    await chooseVersion(user, /^4\.3\.5$/);
    expect(screen.getByText('memory_limit')).toBeInTheDocument();
    await user.click(screen.getByRole('switch'));
    await waitFor(() => expect(screen.queryByText('memory_limit')).not.toBeInTheDocument());
    // Rows are asked for only while the model has none, so neither the other version nor the
    // switch causes a second query.
    expect(requestsOf('queryComponentParameters')).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(model.current.currentStep).toBe(2));
    // With the switch off the parameter fields are no longer mounted, so validation returns no
    // values for them and an empty list is stored, although the rows are still in the model.
    expect(model.current.configData.components!.koraquill).toMatchObject({
      component: 'koraquill',
      package_hash: commercialMd5,
      parameters: [],
    });
  });

  it('shows the saved version and values when the step is entered again', async () => {
    const saved = [savedParameter('memory_limit', '12G', false)];
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const first = renderWithModel(<Config />, (m) => m.setCurrentStep(1));
    await chooseVersion(user, /^4\.3\.5-/);
    await openParameters(user);
    // Versions and rows loaded on the first visit are handed to the second one, as the shared
    // model would do when the person comes back.
    const { parametersMoreConfig, versionList } = first.model.current;
    first.unmount();
    // The check for no requests at the end must count the second visit only.
    standIn().control.clearRequests();

    renderWithModel(<Config />, (m) => {
      m.setVersionList(versionList);
      m.setParametersMoreConfig(parametersMoreConfig);
      m.setParametersMore(true);
      m.setConfigData({
        ...initConfigData,
        components: {
          koraquill: { component: 'koraquill-ce', package_hash: community.md5, parameters: saved },
        },
      });
    });
    // The select shows this label because the saved package_hash equals the md5 of a version in
    // the list handed over.
    expect(await screen.findByText(`4.3.5-${community.release}`, { exact: false })).toBeInTheDocument();
    expect(within(row('memory_limit')).getByRole('textbox')).toHaveValue('12G');
    // Only memory_limit was saved, so cpu_count falls back to the default of its row.
    expect(within(row('cpu_count')).getByRole('textbox')).toHaveValue('4');
    // A filled version list stops the read on mount, and with the switch already on nothing asks
    // for the parameters.
    expect(standIn().requests).toHaveLength(0);
  });

  it.each([
    [
      'a failure',
      { kind: 'http', status: 500 } as const,
      [{ title: '请求错误', desc: 'Internal Server Error' }],
    ],
    ['an answer without entries', undefined, []],
  ])('turns the switch off again after %s of the parameter list', async (_case, fault, notices) => {
    // The two cases end in different callbacks. A failure goes through onError and adds a notice,
    // while an answer without entries counts as a success whose missing list turns the switch off
    // silently. The spy has to be in place before the render, because Config picks up the function
    // there.
    if (fault) standIn().control.setFault('queryComponentParameters', fault);
    else
      vi.spyOn(deploymentApi, 'queryComponentParameters').mockResolvedValue({
        success: true,
        data: { items: [] },
      });
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const { model } = renderWithModel(<Config />, (m) => m.setCurrentStep(1));
    await chooseVersion(user, /^4\.3\.5-/);
    await user.click(screen.getByRole('switch'));
    await waitFor(() => expect(model.current.parametersMore).toBe(false));
    expect(model.current.errorsList).toEqual(notices);
    expect(model.current.errorVisible).toBe(notices.length > 0);
  });

  it('keeps the saved package when the catalogue cannot be read', async () => {
    standIn().control.setFault('queryComponents', { kind: 'http', status: 500 });
    // These five fields are what submitConfig would write for a version found in the catalogue.
    // Here none can be found, so they must come through from the saved entry.
    const savedPackage = {
      component: 'koraquill-ce',
      version_type: 'ce',
      version: community.version,
      release: community.release,
      package_hash: community.md5,
    };
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const { model } = renderWithModel(<Config />, (m) => {
      m.setCurrentStep(1);
      m.setConfigData({
        ...initConfigData,
        components: { koraquill: { appname: 'kq_desktop', ...savedPackage } },
      });
    });
    await waitFor(() => expect(model.current.errorsList).toHaveLength(1));
    // The required rule on the version is met although the select has no options: the mount effect
    // has put the saved package_hash into the field.
    await user.click(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(model.current.currentStep).toBe(2));
    expect(model.current.configData.components!.koraquill).toMatchObject(savedPackage);
  });

  it('reports a failed catalogue as a notice and leaves the select empty', async () => {
    standIn().control.setFault('queryComponents', { kind: 'http', status: 500 });
    const { model } = renderWithModel(<Config />, (m) => m.setCurrentStep(1));
    // Unlike 503, a status of 500 is final: it gives one notice and starts no timer.
    await waitFor(() =>
      expect(model.current.errorsList).toEqual([{ title: '请求错误', desc: 'Internal Server Error' }]),
    );
    expect(model.current.versionList).toEqual([]);
    expect(model.current.errorVisible).toBe(true);
  });
});

describe('Config after a catalogue that gave no versions', () => {
  // Each fault is limited to one answer, so the second read gets the normal catalogue. The case
  // with an empty items list matters because nothing fails there: the offer must depend on the
  // missing versions, not on an error.
  it.each<[string, Fault | 'timeout']>([
    ['HTTP 500', { kind: 'http', status: 500, times: 1 }],
    ['a refusal', { kind: 'refuse', msg: 'catalogue locked', times: 1 }],
    ['an answer that is not JSON', { kind: 'nonJson', times: 1 }],
    ['a record of the wrong shape', { kind: 'reshape', data: { items: 'none' }, times: 1 }],
    ['a catalogue without versions', { kind: 'reshape', data: { items: [] }, times: 1 }],
    ['a broken-off connection', { kind: 'reset', times: 1 }],
    ['no answer within the time limit', 'timeout'],
  ])('offers to read it again after %s, and that fills the select', async (_case, fault) => {
    // A rejection made by hand spares the test the real time limit. It is used up by the first
    // call, after which the spy passes calls on to the real function.
    if (fault === 'timeout') {
      vi.spyOn(deploymentApi, 'queryComponents').mockRejectedValueOnce(
        new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED),
      );
    } else standIn().control.setFault('queryComponents', fault);
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const { model } = renderWithModel(<Config />, (m) => m.setCurrentStep(1));
    await screen.findByText('未能读取可安装的版本');
    expect(model.current.versionList).toEqual([]);
    await user.click(screen.getByRole('button', { name: '重新读取' }));
    // The versions have to arrive before the offer is checked, as it is also hidden while the
    // second read is still running.
    await waitFor(() => expect(model.current.versionList).not.toEqual([]));
    expect(screen.queryByText('未能读取可安装的版本')).toBeNull();
    // The read again reached the deployer (the timed-out read never did).
    expect(requestsOf('queryComponents')).toHaveLength(fault === 'timeout' ? 1 : 2);
  });
});

describe('Config while the catalogue is not ready', () => {
  it('asks again every second after 503 and fills the select without a notice', async () => {
    // The fake clock comes before the render, so that the retry timers set by the step are the
    // ones the test advances.
    vi.useFakeTimers();
    const unavailable = () => requestFailure(503);
    const list: ComponentList = {
      items: [{ name: 'koraquill', info: [{ ...community, version_type: 'ce' }] }],
    };
    // Three refusals and then the list: the step has to set its timer again after each 503, not
    // just after the first.
    const queryComponents = vi
      .spyOn(deploymentApi, 'queryComponents')
      .mockRejectedValueOnce(unavailable())
      .mockRejectedValueOnce(unavailable())
      .mockRejectedValueOnce(unavailable())
      .mockResolvedValue({ success: true, data: list });
    const { model } = renderWithModel(<Config />, (m) => m.setCurrentStep(1));
    // Reads happen at 0, 1000 and 2000 ms and all get 503, so at 2500 ms the list is still empty.
    // The async form of advancing is needed because each timer is set only once the rejection
    // before it has been handled.
    await act(() => vi.advanceTimersByTimeAsync(2_500));
    expect(model.current.versionList).toEqual([]);
    // The clock now stands at 3100 ms, past the fourth read at 3000 ms, which succeeds.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(queryComponents).toHaveBeenCalledTimes(4);
    expect(model.current.versionList).toEqual(list.items[0].info);
    expect(model.current.errorsList).toEqual([]);
  });
});
