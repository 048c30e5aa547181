import { Avatar } from '@base-ui/react/avatar';
import PersonIcon from '~icons/material-symbols/person';

export interface AccountPhotoProps {
  /** A checked web address (see the account profile's `photoAddress`), or none for the person icon. */
  readonly url: string | undefined;
  readonly className: string;
  readonly testIds: { readonly root: string; readonly photo?: string; readonly placeholder: string };
}

/** The round account photo. The image shows once it has loaded; until then, when it fails, or without an address, the person icon stands in. */
export function AccountPhoto({ url, className, testIds }: AccountPhotoProps) {
  return (
    <Avatar.Root className={className} data-testid={testIds.root}>
      {url && <Avatar.Image src={url} alt="" referrerPolicy="no-referrer" data-testid={testIds.photo} />}
      <Avatar.Fallback render={<PersonIcon aria-hidden="true" data-testid={testIds.placeholder} />} />
    </Avatar.Root>
  );
}
