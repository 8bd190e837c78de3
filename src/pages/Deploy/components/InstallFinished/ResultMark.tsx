import { CheckCircleFilled, CloseCircleFilled } from '@ant-design/icons';

export const isSuccessful = (status: string | undefined) => status === 'SUCCESSFUL';

/** Green tick for a successful component, red cross otherwise. */
export default function ResultMark({ status }: { status: string | undefined }): JSX.Element {
  return isSuccessful(status) ? (
    <CheckCircleFilled style={{ color: '#4dcca2' }} />
  ) : (
    <CloseCircleFilled style={{ color: '#ff4d67' }} />
  );
}
