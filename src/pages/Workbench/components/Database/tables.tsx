/*
 * Turns a deployment detail into three tables. `DetailTables` gives each `Section` a heading,
 * columns, rows and the fields its row keys are made of; `Section` passes the rows through `keyed`
 * before the table draws them. Cells show their value through `orDash` unless the column brings
 * its own renderer.
 */
import type { ColumnsType } from 'antd/es/table';
import { Table, Typography } from '@koraquill/design';
import { I18n } from '@/i18n';
import type { DeploymentDetail, ServerRow, TenantRow, ZoneRow } from '@/services/types';
import { pageStyles } from '@/components/pageStyles';
import { orDash, tenantMode } from './cells';
import { StatusTag } from './StatusTag';

const key = 'kqd.Workbench.components.Database.';
const text = (id: string, dm: string) => I18n.get({ id: `${key}${id}`, dm });

/**
 * The field name serves as data index and column key alike, so a field can stand only once in a
 * table. `show` gets the value alone, without the row and index that the table also passes.
 */
function column<Row>(
  title: string,
  field: keyof Row & string,
  show: (value: unknown) => JSX.Element | string = orDash,
) {
  return { title, dataIndex: field, key: field, render: (value: unknown) => show(value) };
}

/**
 * `Row` is unconstrained here, so the cast is needed and the compiler will not notice a row type
 * that lacks `status`.
 */
const statusColumn = <Row,>() =>
  column<Row>(text('Status', '状态'), 'status' as keyof Row & string, (value) => (
    <StatusTag status={value as string | undefined} />
  ));

// Built at every draw, so a language switch changes the headers at once.
const tenantColumns = (): ColumnsType<TenantRow> => [
  column<TenantRow>(text('NameOfTheTenant', '租户名'), 'name'),
  column<TenantRow>(text('TenantType', '租户类型'), 'type'),
  column<TenantRow>(text('TenantRole', '租户角色'), 'role'),
  column<TenantRow>(text('TenantMode', '租户模式'), 'mode', tenantMode),
  statusColumn<TenantRow>(),
];

const zoneColumns = (): ColumnsType<ZoneRow> => [
  column<ZoneRow>(text('Name', '名称'), 'name'),
  column<ZoneRow>('IP', 'ip'),
  statusColumn<ZoneRow>(),
];

const serverColumns = (): ColumnsType<ServerRow> => [
  column<ServerRow>('IP', 'ip'),
  column<ServerRow>(text('SqlPort', 'SQL 端口'), 'sql_port'),
  column<ServerRow>(text('PrcPort', 'PRC 端口'), 'rpc_port'),
  column<ServerRow>(text('Zone', '所属 Zone'), 'zone'),
  statusColumn<ServerRow>(),
];

// Rows have no id of their own: a row's fields with its position keep the keys unique.
type KeyedRow<Row> = Row & { rowKey: string };

/**
 * Copies each row, leaving the detail untouched. With `fields` `['name']`, two rows named "sys"
 * get the keys "sys/0" and "sys/1", and a third without a name gets "/2".
 */
function keyed<Row extends object>(rows: Row[] | undefined, fields: string[]): Array<KeyedRow<Row>> {
  // Anything but an array, such as a list absent from the detail, gives an empty table.
  if (!Array.isArray(rows)) return [];
  return rows.map((row, index) => {
    // `??` blanks only null and undefined; a port of 0 stays "0" in the key.
    const values = fields.map((field) => String((row as Record<string, unknown>)[field] ?? ''));
    return { ...row, rowKey: [...values, index].join('/') };
  });
}

/**
 * The columns are written for `Row`. The cast below holds because `KeyedRow` only adds `rowKey` to
 * it.
 */
function Section<Row extends object>(props: {
  heading: string;
  columns: ColumnsType<Row>;
  rows: Row[] | undefined;
  keyFields: string[];
}): JSX.Element {
  return (
    <section>
      <Typography.Title level={5}>{props.heading}</Typography.Title>
      <Table<KeyedRow<Row>>
        className={pageStyles.workbenchTable}
        size="small"
        bordered
        pagination={false}
        columns={props.columns as ColumnsType<KeyedRow<Row>>}
        dataSource={keyed(props.rows, props.keyFields)}
        rowKey="rowKey"
      />
    </section>
  );
}

/** The tenant, zone and server lists of the detail; empty tables without a detail. */
export function DetailTables({ detail }: { detail?: DeploymentDetail | null }): JSX.Element {
  return (
    <div className={pageStyles.contentMain}>
      <Section
        heading={text('TenantList', '租户列表')}
        columns={tenantColumns()}
        rows={detail?.tenant_info}
        keyFields={['name']}
      />
      <Section
        heading={text('ZoneList', 'Zone 列表')}
        columns={zoneColumns()}
        rows={detail?.zone_info}
        keyFields={['name']}
      />
      <Section
        heading={text('KQServerList', 'KQServer 列表')}
        columns={serverColumns()}
        rows={detail?.server_info}
        keyFields={['ip', 'sql_port']}
      />
    </div>
  );
}
