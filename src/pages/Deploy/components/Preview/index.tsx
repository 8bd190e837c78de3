import { ProCard } from '@ant-design/pro-components';
import { Alert, Button, Descriptions, Space, Table, Tooltip } from '@koraquill/design';
import { classNames } from '@koraquill/design/hooks/classNames';
import { I18n } from '@/i18n';
import { useModel } from '@/models';
import { deploymentApi } from '@/services/deploymentApi';
import type { DeploymentConfig, DeploymentParameter } from '@/services/types';
import { useApiRequest } from '@/requests/useApiRequest';
import {
  encryptionErrorNotice,
  encryptRootPassword,
  RootPasswordEncryptionError,
} from '@/utils/encryptPassword';
import { mapRequestError } from '@/requests/requestErrors';
import Footer from '@/components/Footer';
import { pageStyles } from '@/components/pageStyles';
import { useErrorList } from '@/requests/useErrorList';
import { useTableScrollHeight } from '@/pages/Deploy/useTableScrollHeight';
import VersionLabel from '@/pages/Deploy/components/Config/VersionLabel';
import styles from './index.module.css';

const scrollDelayMs = 100;
// Header bar, alert, card title, version, inner card, table header and resource footer.
const tableOffsetPx = 443;
const text = (id: string, dm: string) => I18n.get({ id: `kqd.Deploy.components.Preview.${id}`, dm });

/** Step 2 of the wizard: the chosen configuration, read-only, and the hand-over to the pre-check. */
export default function Preview(): JSX.Element {
  const { appname, configData, setCurrentStep } = useModel('global');
  const { addNotice } = useErrorList();
  const tableHeight = useTableScrollHeight(tableOffsetPx);
  const entry = configData.components?.koraquill ?? {};
  const parameters = entry.parameters ?? [];

  const publicKey = useApiRequest(deploymentApi.getRsaPublicKey, { throwOnError: true });
  const createDeployment = useApiRequest(deploymentApi.createDeployment, {
    onSuccess: (answer) => {
      if (answer.success) setCurrentStep(3);
    },
    onError: (failure) => addNotice(mapRequestError(failure)),
  });

  const preCheck = async () => {
    let keyAnswer;
    try {
      keyAnswer = await publicKey.run();
    } catch (failure) {
      // Otherwise the press would end with nothing to show for it.
      addNotice({
        title: text('FailedToGetPublicKey', '获取公钥失败'),
        desc: mapRequestError(failure).desc,
      });
      return;
    }
    if (!keyAnswer.success) return;
    let record: DeploymentConfig;
    try {
      // A fresh copy each time: the model's record never holds the password.
      record = encryptRootPassword(configData, keyAnswer.data);
    } catch (failure) {
      if (failure instanceof RootPasswordEncryptionError) addNotice(encryptionErrorNotice());
      else throw failure;
      return;
    }
    createDeployment.run({ name: entry.appname ?? appname }, record).catch(() => undefined);
  };

  const previous = () => {
    setCurrentStep(1);
    setTimeout(() => window.scrollTo({ top: 0, behavior: 'smooth' }), scrollDelayMs);
  };

  const columns = [
    {
      title: text('ClusterParameterName', '集群参数名称'),
      dataIndex: 'key',
      width: 250,
      render: (key: string) => key || '-',
    },
    {
      title: text('ParameterValue', '参数值'),
      width: 250,
      render: (_: unknown, parameter: DeploymentParameter) =>
        parameter.adaptive ? text('Adaptive', '自适应') : parameter.value || '-',
    },
    {
      title: text('Introduction', '介绍'),
      dataIndex: 'description',
      ellipsis: { showTitle: false },
      render: (description?: string) => (
        <Tooltip title={description}>
          <span className={styles.description}>{description}</span>
        </Tooltip>
      ),
    },
  ];

  return (
    <>
      <div className={classNames(styles.configContainer, pageStyles.configContainer)}>
        <Alert
          className={styles.alert}
          type="info"
          message={text(
            'KoraquillTheInstallationInformationHas',
            'KoraQuill 安装信息配置已完成，请检查并确认以下配置信息，确定后开始预检查。',
          )}
        />
        <ProCard title={text('DatabaseNodeConfiguration', '数据库节点配置')} boxShadow direction="column">
          <Descriptions className={styles.version} column={1} layout="vertical">
            <Descriptions.Item label={text('Version', '版本')}>
              <VersionLabel
                version={{
                  version: entry.version ?? '',
                  release: entry.release,
                  version_type: entry.version_type ?? '',
                }}
                communityText={text('CommunityEdition', '社区版')}
                commercialText={text('CommercialEdition', '商业版')}
              />
            </Descriptions.Item>
          </Descriptions>
          <div className={styles.emptyLine} />
          {parameters.length > 0 && (
            <ProCard bordered className={classNames(styles.infoSubCard, pageStyles.infoSubCard)}>
              <Table<DeploymentParameter>
                rowKey="name"
                columns={columns}
                dataSource={parameters}
                pagination={false}
                scroll={{ y: tableHeight }}
              />
            </ProCard>
          )}
        </ProCard>
      </div>
      <Footer
        extra={
          <Space>
            <Button onClick={previous}>{text('PreviousStep', '上一步')}</Button>
            <Button
              type="primary"
              loading={publicKey.loading || createDeployment.loading}
              onClick={() => void preCheck()}
            >
              {text('PreCheck', '预检查')}
            </Button>
          </Space>
        }
      />
    </>
  );
}
