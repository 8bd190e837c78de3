import { Tag } from '@koraquill/design';
import type { ComponentVersion } from '@/services/types';

export interface VersionLabelProps {
  version: Pick<ComponentVersion, 'version' | 'release' | 'version_type'>;
  communityText: string;
  commercialText: string;
}

/** A package version as the wizard names it: version, "-" and release when there is one, edition tag. */
export default function VersionLabel({ version, communityText, commercialText }: VersionLabelProps) {
  const community = version.version_type === 'ce';
  return (
    <span>
      {version.version}
      {version.release ? `-${version.release}` : ''}
      <Tag className={`${community ? 'default-tag' : 'blue-tag'} ml-8`}>
        {community ? communityText : commercialText}
      </Tag>
    </span>
  );
}
