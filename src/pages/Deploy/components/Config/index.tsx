/*
 * Lets a person pick the package version and, behind a switch, edit the cluster parameters, then
 * writes both into the shared deployment record. Versions and parameter rows are kept in the
 * global model and outlive the step, while the values being edited live in the form. On mount the
 * form is filled from the saved record, and the catalogue is read only if the model holds no
 * versions. The switch and Next both validate the form first; Next then merges the result into the
 * record and moves the wizard to step 2.
 */
import { ProCard, ProForm, ProFormSelect } from '@ant-design/pro-components';
import { useMemo, useRef, useState } from 'react';
import { Button, Spin, Switch, Table, Tooltip } from '@koraquill/design';
import { classNames } from '@koraquill/design/hooks/classNames';
import { I18n } from '@/i18n';
import { useModel } from '@/models';
import { isRequestFailure } from '@/requests/failureKinds';
import { deploymentApi } from '@/services/deploymentApi';
import type { ComponentVersion, ParameterRow, ParameterSetting } from '@/services/types';
import { useApiRequest } from '@/requests/useApiRequest';
import { mapRequestError } from '@/requests/requestErrors';
import Footer from '@/components/Footer';
import { withRowKeys, type KeyedRow } from '@/pages/Deploy/uniqueRowKeys';
import { pageStyles } from '@/components/pageStyles';
import { useErrorList } from '@/requests/useErrorList';
import { useTableScrollHeight } from '@/pages/Deploy/useTableScrollHeight';
import Parameter from '@/pages/Deploy/components/Parameter';
import { useMountEffect } from '@/hooks/useMountEffect';
import {
  checkParameterSetting,
  componentNameOf,
  parameterQuery,
  toDeploymentParameters,
  toParameterFormValues,
  toParameterRows,
  type ParameterFormValues,
} from './parameters';
import VersionLabel from './VersionLabel';
import styles from './index.module.css';

/**
 * The version field holds the md5 of the package, not its number, because two editions can share a
 * number such as 4.3.5. The parameters are keyed by parameter name.
 */
interface ConfigFormValues {
  version?: string;
  parameters?: ParameterFormValues;
}

const catalogueRetryMs = 1000;
// Header bar, card title, version field, switch line, inner card, table header and resource footer.
const tableOffsetPx = 410;
const text = (id: string, dm: string) => I18n.get({ id: `kqd.Deploy.components.Config.${id}`, dm });

/** Step 1 of the wizard: the package version and, on demand, the cluster parameters. */
export default function Config(): JSX.Element {
  const {
    appname,
    initConfigData,
    configData,
    setConfigData,
    setCurrentStep,
    versionList,
    setVersionList,
    parametersMore,
    setParametersMore,
    parametersMoreConfig,
    setParametersMoreConfig,
    currentLanguage,
  } = useModel('global');
  const [form] = ProForm.useForm<ConfigFormValues>();
  const tableHeight = useTableScrollHeight(tableOffsetPx);
  // Keeps the pending retry where the cleanup on unmount can reach it, without causing a redraw.
  const retryTimer = useRef<ReturnType<typeof setTimeout>>();
  const savedEntry = configData.components?.koraquill;

  const { addNotice } = useErrorList();
  // The catalogue has been read, or has failed for good: with no versions then, the person is
  // offered to read it again.
  const [catalogueEnded, setCatalogueEnded] = useState(false);

  const catalogue = useApiRequest(deploymentApi.queryComponents, {
    onSuccess: (answer) => {
      // Comes before the checks below, so that an answer without success or without the wanted
      // entry also ends the reading and leads to the offer to read again.
      setCatalogueEnded(true);
      if (!answer.success) return;
      // If the entry is absent the list stays as it was; an entry without info sets it to empty.
      const component = answer.data?.items?.find((item) => item.name === 'koraquill');
      if (component) setVersionList(component.info ?? []);
    },
    onError: (failure) => {
      if (isRequestFailure(failure) && failure.response?.status === 503) {
        // The deployer is still loading its catalogue: ask again, as long as it takes.
        retryTimer.current = setTimeout(readCatalogue, catalogueRetryMs);
        // Leaves before catalogueEnded is set, so neither a notice nor the offer to read again
        // appears between two tries.
        return;
      }
      setCatalogueEnded(true);
      addNotice(mapRequestError(failure));
    },
  });

  // Shared by the mount effect, the retry timer and the button. As a function declaration it is
  // hoisted, so the error callback above can name it.
  function readCatalogue() {
    setCatalogueEnded(false);
    // Failures are dealt with in onError; the empty catch only keeps the rejected promise from
    // being reported as unhandled.
    catalogue.run().catch(() => undefined);
  }
  // All three conditions count: during the 503 retries catalogueEnded is false, during a read the
  // spinner shows, and versions from an earlier visit need no offer.
  const noVersions = catalogueEnded && !catalogue.loading && versionList.length === 0;

  const parameterList = useApiRequest(deploymentApi.queryComponentParameters, {
    onSuccess: (answer) => {
      if (!answer.success) return;
      const parameters = answer.data?.items?.[0]?.config_parameters;
      // Without a list the switch would stay on above an empty table, so it goes back off, with no
      // notice.
      if (!Array.isArray(parameters)) {
        setParametersMore(false);
        return;
      }
      const rows = toParameterRows(parameters);
      setParametersMoreConfig(rows);
      // Uses the local rows because the model's copy changes only with the next render. Saved
      // values win over the defaults of the rows.
      form.setFieldsValue({ parameters: toParameterFormValues(rows, savedEntry?.parameters) });
    },
    onError: (failure) => {
      // switchMore has turned the switch on before the request started, so a failure has to take
      // that back.
      setParametersMore(false);
      if (isRequestFailure(failure)) addNotice(mapRequestError(failure));
    },
  });

  useMountEffect(() => {
    // The saved package_hash is the same md5 that the options use as their value, so the select
    // finds its label once the versions are there.
    if (savedEntry?.component) form.setFieldsValue({ version: savedEntry.package_hash });
    // Rows loaded on an earlier visit start from their defaults, overlaid with the saved values.
    const restored = parametersMoreConfig.length
      ? toParameterFormValues(parametersMoreConfig, savedEntry?.parameters)
      : savedEntry?.component
        ? toParameterFormValues(savedEntry.parameters, savedEntry.parameters)
        : undefined;
    // Nothing is restored on a first visit, with neither rows nor a saved component. If only the
    // saved entry exists, its parameters serve as both rows and values.
    if (restored) form.setFieldsValue({ parameters: restored });
    if (versionList.length === 0) readCatalogue();
    // Otherwise a retry still waiting when the step is left would read the catalogue after the
    // unmount.
    return () => clearTimeout(retryTimer.current);
  });

  // Gives undefined while the catalogue is unread or nothing is chosen; submitConfig relies on
  // that to keep the saved package.
  const findVersion = (md5?: string): ComponentVersion | undefined =>
    versionList.find((version) => version.md5 === md5);

  const loadParameters = (md5?: string) => {
    parameterList
      .run(parameterQuery(findVersion(md5)), { headers: { 'accept-language': currentLanguage } })
      .catch(() => undefined);
  };

  // Validates in both directions: the switch needs a version to turn on, and an empty required
  // custom value keeps it from turning off.
  const switchMore = async (checked: boolean) => {
    try {
      await form.validateFields();
    } catch {
      return;
    }
    setParametersMore(checked);
    // Rows already in the model are used again, even after a change of version, so the query goes
    // out only while there are none.
    if (parametersMoreConfig.length === 0) loadParameters(form.getFieldValue('version'));
  };

  const submitConfig = async () => {
    let values: ConfigFormValues;
    try {
      // The result covers mounted fields only. With the switch off the table is gone, parameters
      // is undefined and an empty list gets stored.
      values = await form.validateFields();
    } catch {
      return;
    }
    const chosen = findVersion(values.version);
    // Without the catalogue the saved choice stands; its package fields are kept as they were.
    const packageFields = chosen
      ? {
          component: componentNameOf(chosen),
          version_type: chosen.version_type,
          version: chosen.version ?? '',
          release: chosen.release,
          package_hash: chosen.md5,
        }
      : {};
    // A record cut down to the name (a deployment found running at entry, then destroyed) gets the
    // topology, mode, ports, home path and login of the initial record back.
    const entry = {
      ...initConfigData.components?.koraquill,
      ...savedEntry,
      appname,
      ...packageFields,
      parameters: toDeploymentParameters(values.parameters, parametersMoreConfig),
    };
    // Works on the record as it is at the time of the update. Its own fields win over the initial
    // ones, and components other than koraquill are kept.
    setConfigData((record) => ({
      ...initConfigData,
      ...record,
      components: { ...record.components, koraquill: entry },
    }));
    setCurrentStep(2);
    window.scrollTo({ top: 0, behavior: 'smooth' });
  };

  const columns = [
    {
      title: text('ClusterParameterName', '集群参数名称'),
      dataIndex: 'name',
      width: 250,
      render: (name: string) => name || '-',
    },
    {
      title: text('ParameterValue', '参数值'),
      width: 250,
      // The path has to mirror the shape of the form values, for example parameters, memory_limit,
      // params, since that is where toParameterFormValues puts a setting and
      // toDeploymentParameters looks for it.
      render: (_: unknown, row: ParameterRow) => (
        <ProForm.Item
          name={['parameters', row.name, 'params']}
          rules={[
            {
              // The field's value is the whole setting object. A plain required rule would accept
              // it even with an empty value inside, so the check has to look into the setting.
              validator: (_rule: unknown, setting: Partial<ParameterSetting> | undefined) =>
                checkParameterSetting(setting),
            },
          ]}
        >
          <Parameter />
        </ProForm.Item>
      ),
    },
    {
      title: text('Introduction', '介绍'),
      dataIndex: 'description',
      ellipsis: { showTitle: false },
      // The native title is turned off for this column, which leaves the Tooltip as the one place
      // to read a text that has been cut short.
      render: (description?: string) =>
        description ? (
          <Tooltip title={description}>
            <span className={styles.description}>{description}</span>
          </Tooltip>
        ) : (
          '-'
        ),
    },
  ];

  // The table takes its row keys from these records; they are rebuilt when the rows change, not on
  // each redraw.
  const keyedRows = useMemo(
    () => withRowKeys(parametersMoreConfig, (row) => row.name),
    [parametersMoreConfig],
  );

  const versionOptions = versionList.map((version) => ({
    value: version.md5,
    label: (
      <VersionLabel
        version={version}
        communityText={text('CommunityEdition', '社区版')}
        commercialText={text('CommercialEdition', '商业版')}
      />
    ),
  }));

  // The form has no submit button of its own, so Next in the footer calls submitConfig directly.
  // The switch sits inside the form but is not one of its fields: its state is in the model, and
  // it decides whether the parameter fields are mounted at all.
  return (
    <>
      <div className={classNames(styles.configContainer, pageStyles.configContainer)}>
        <Spin spinning={catalogue.loading}>
          <ProCard title={text('DatabaseNodeConfiguration', '数据库节点配置')} boxShadow>
            <ProForm<ConfigFormValues> form={form} submitter={false} layout="vertical">
              <ProFormSelect
                name="version"
                label={text('Version', '版本')}
                options={versionOptions}
                rules={[{ required: true, message: text('PleaseSelectAVersion', '请选择版本') }]}
                fieldProps={{ allowClear: false }}
                extra={
                  noVersions && (
                    <span className={styles.noVersions}>
                      {text('NoVersionsRead', '未能读取可安装的版本')}
                      <Button type="link" size="small" onClick={readCatalogue}>
                        {text('ReadAgain', '重新读取')}
                      </Button>
                    </span>
                  )
                }
              />
              <div className={styles.moreLine}>
                <span>{text('MoreConfigurations', '更多配置')}</span>
                <Switch
                  className="ml-20"
                  checked={parametersMore}
                  onChange={(checked) => void switchMore(checked)}
                />
              </div>
              {parametersMore && (
                <ProCard bordered className={classNames(styles.infoSubCard, pageStyles.infoSubCard)}>
                  <Spin spinning={parameterList.loading}>
                    <Table<KeyedRow<ParameterRow>>
                      className={classNames(styles.moreParametersTable, pageStyles.moreParametersTable)}
                      rowKey="rowKey"
                      columns={columns}
                      dataSource={keyedRows}
                      pagination={false}
                      scroll={{ y: tableHeight }}
                    />
                  </Spin>
                </ProCard>
              )}
            </ProForm>
          </ProCard>
        </Spin>
      </div>
      <Footer
        extra={
          <Button type="primary" onClick={() => void submitConfig()}>
            {text('NextStep', '下一步')}
          </Button>
        }
      />
    </>
  );
}
