// The design kit's export table. Replaced by the kit's own table as it lands.
export { message, notification } from 'antd';
