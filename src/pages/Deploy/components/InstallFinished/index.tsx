/*
 * Renders the outcome of an install: a picture and title, a collapsible card with one table row
 * per reported component, and a footer with the step's button. The outcome comes from
 * installStatus in the global model, while useInstallReport supplies the items, the logs, the
 * loading flags and the button's action. Expanding a row calls expandRow, and the fetched log
 * comes back through report.logs into the panel under that row. A component's own status affects
 * just its row and has no say in the overall picture or button.
 */
import { DownOutlined, RightOutlined } from '@ant-design/icons';
import { ProCard } from '@ant-design/pro-components';
import { useMemo } from 'react';
import { Button, Result, Space, Spin, Table } from '@koraquill/design';
import { classNames } from '@koraquill/design/hooks/classNames';
import { failurePictureUrl, successPictureUrl } from '@/assets/media';
import { I18n } from '@/i18n';
import { useModel } from '@/models';
import type { DeploymentReportItem } from '@/services/types';
import Footer from '@/components/Footer';
import { withRowKeys, type KeyedRow } from '@/pages/Deploy/uniqueRowKeys';
import { pageStyles } from '@/components/pageStyles';
import LogDetails from './LogDetails';
import ResultMark, { isSuccessful } from './ResultMark';
import { componentLabels } from './reportRows';
import { reportLogId, useInstallReport } from './useInstallReport';
import styles from './index.module.css';

// The page styles place the card's collapse icon after its title by this class.
const collapseIconClass = 'ant-pro-card-collapsible-icon';

const text = (id: string, dm: string) => I18n.get({ id: `kqd.Deploy.components.InstallFinished.${id}`, dm });

/** Step 5 of the wizard: the outcome of the install, its report per component, and the way on. */
export default function InstallFinished(): JSX.Element {
  const { installStatus } = useModel('global');
  const report = useInstallReport();
  const reportItems = report.report?.items;
  // The empty-list fallback sits inside the memo: as a dependency, a fresh [] would differ on each
  // render and rebuild the rows. As it stands, they are rebuilt when the report's items change,
  // not when a log loads.
  const reportRows = useMemo(() => withRowKeys(reportItems ?? [], (item) => item.name), [reportItems]);
  const succeeded = isSuccessful(installStatus);

  const columns = [
    {
      title: text('ComponentName', '组件名称'),
      dataIndex: 'name',
      render: (name: string) => componentLabels({ name }).name,
    },
    {
      title: text('ComponentType', '组件类型'),
      dataIndex: 'name',
      key: 'type',
      // Reads the same name field as the first column, hence the explicit key that tells the two
      // columns apart.
      render: (name: string) => componentLabels({ name }).type,
    },
    {
      title: text('Version', '版本'),
      dataIndex: 'version',
      // An empty string becomes a dash too, which ?? would let through.
      render: (version: string | undefined) => version || '-',
    },
    {
      title: text('InstallationResults', '安装结果'),
      dataIndex: 'status',
      width: 200,
      className: styles.resultCell,
      // Takes the whole row besides the status, because the log commands need its name and
      // servers.
      render: (status: string, item: DeploymentReportItem) => (
        <>
          <Space size={6}>
            <ResultMark status={status} />
            {isSuccessful(status) ? text('Success', '成功') : text('Failed', '失败')}
          </Space>
          <LogDetails item={item} deploymentName={report.deploymentName} />
        </>
      ),
    },
  ];

  // The card's starting state depends on FAILED alone: a CANCELLED install shows the failure
  // picture but starts collapsed. It is a default, so after mounting the user's toggle decides.
  return (
    <div className={styles.page}>
      <Result
        className={styles.result}
        icon={
          <img
            className={styles.resultPicture}
            src={succeeded ? successPictureUrl : failurePictureUrl}
            alt="resultLogo"
          />
        }
        title={
          succeeded
            ? text('KoraquillDeploymentSuccessful', 'KoraQuill 部署成功')
            : text('KoraquillDeploymentFailed', 'KoraQuill 部署失败')
        }
      />
      <ProCard
        title={text('DeploymentReport', '部署报告')}
        className={classNames(styles.reportCard, pageStyles.collapsibleCard)}
        collapsible
        defaultCollapsed={installStatus !== 'FAILED'}
        // A button, so that the keyboard reaches the toggle; its click goes on to the card's header.
        collapsibleIconRender={({ collapsed }) => (
          <button
            type="button"
            className={classNames(collapseIconClass, styles.collapseButton)}
            aria-expanded={!collapsed}
            aria-label={text('DeploymentReport', '部署报告')}
          >
            {collapsed ? <RightOutlined /> : <DownOutlined />}
          </button>
        )}
        bodyStyle={{ paddingInline: 0 }}
      >
        <Table<KeyedRow<DeploymentReportItem>>
          rowKey="rowKey"
          columns={columns}
          dataSource={reportRows}
          pagination={false}
          expandable={{
            // Collapsing a row asks for nothing; expandRow itself decides whether the log is
            // already held.
            onExpand: (expanded, item) => {
              if (expanded) report.expandRow(item.name);
            },
            // Spinner, log and panel id go by the component name rather than rowKey, matching how
            // the hook stores logs and finds the panel to scroll.
            expandedRowRender: (item) => (
              <Spin spinning={report.logLoading === item.name}>
                <pre
                  id={reportLogId(item.name)}
                  className={classNames(styles.reportLog, pageStyles.reportLog)}
                >
                  {report.logs[item.name]}
                </pre>
              </Spin>
            ),
          }}
        />
      </ProCard>
      <Footer
        extra={
          <Button type="primary" loading={report.deleting} onClick={report.finish}>
            {succeeded ? text('Complete', '完成') : text('DestroyAndRedeploy', '销毁并重新部署')}
          </Button>
        }
      />
    </div>
  );
}
