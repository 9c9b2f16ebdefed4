/*
 * Shows a dialog with the VPN servers in sections by country and marks the chosen one. The flat
 * list is grouped on render, each group gets a heading with an optional flag, and each server
 * becomes a button that hands its record to the parent. The picker stores nothing: both the choice
 * and the closing belong to the parent.
 */
import { Icon } from '@/ui/Icon';
import { classNames } from '@/ui/classNames';
import { Dialog, DialogHeader } from '@/ui/Dialog';
import { useTranslation } from '@/ui/translations';
import { flagImageUrl, groupVpnServers, type VpnServer } from '@/vendor/vpnServers';

interface ServerPickerProps {
  servers: readonly VpnServer[];
  /**
   * With undefined no row is marked, as on a first visit before a choice was made.
   */
  chosenId: string | undefined;
  /**
   * Gets the whole server record. A click does not call `onClose` as well, so a parent that wants
   * the dialog gone after a choice has to close it.
   */
  onChoose(server: VpnServer): void;
  onClose(): void;
}

/** The provider's servers by country. Choosing only picks; it never connects or disconnects. */
export function ServerPicker({ servers, chosenId, onChoose, onClose }: ServerPickerProps) {
  const t = useTranslation();
  // Sections and rows are drawn in the order this returns; nothing is sorted here.
  const groups = groupVpnServers(servers);

  return (
    <Dialog
      onClose={onClose}
      backdropTestId="picker-backdrop"
      className="w-[340px] max-w-[92vw] p-4 md:w-[400px]"
    >
      <DialogHeader icon="public" onClose={onClose} className="mb-3 px-1">
        {t('vpn_select_region')}
      </DialogHeader>

      <div className="no-scrollbar max-h-[50vh] overflow-y-auto overscroll-contain pr-1">
        {groups.map((group) => {
          // A group without a country name gets the translated label for the rest. The same text
          // names the section for screen readers.
          const name = group.countryName ?? t('vpn_group_other');
          // May be empty, and then the heading is the name alone. The image loads lazily and sends
          // no referrer to the host that serves it.
          const flag = flagImageUrl(group.countryCode);
          // The key uses the country name and not the translated label, so a language switch keeps
          // the sections mounted. The NUL character in front of the fallback keeps it apart from a
          // country that would really be called "other".
          return (
            <section
              key={group.countryName ?? '\u0000other'}
              role="group"
              aria-label={name}
              className="mb-3 last:mb-0"
            >
              <h3 className="mb-1.5 flex items-center gap-2 px-1 text-xs font-bold uppercase tracking-wider text-gray-400">
                {flag && (
                  <img
                    src={flag}
                    alt={name}
                    width={20}
                    referrerPolicy="no-referrer"
                    loading="lazy"
                    className="h-auto w-5 shrink-0 rounded-[2px]"
                  />
                )}
                <span className="truncate">{name}</span>
              </h3>
              <ul className="flex flex-col gap-1.5">
                {group.servers.map((server) => {
                  // Compared by id and not by object, so the mark survives when the list is loaded
                  // again with new records. The id is also the row's key and must be unique within
                  // its group.
                  const chosen = server._id === chosenId;
                  // City and protocol are both optional, and their line is left out when neither
                  // is there. Exactly 'tcp' gets the sky colour, while any other protocol, 'udp'
                  // for instance, gets the emerald one. The badge follows `isDefault` and is
                  // independent of the choice, so one row can be both marked and badged.
                  return (
                    <li key={server._id}>
                      <button
                        type="button"
                        aria-pressed={chosen}
                        onClick={() => onChoose(server)}
                        className={classNames(
                          'flex min-h-12 w-full items-center gap-3 rounded-xl border px-3 py-2 text-left transition-colors',
                          chosen
                            ? 'border-primary/60 bg-primary/15'
                            : 'border-transparent bg-white/5 hover:bg-white/10',
                        )}
                      >
                        <Icon
                          name="dns"
                          size={18}
                          className={chosen ? 'shrink-0 text-primary-text' : 'shrink-0 text-gray-400'}
                        />
                        <span className="min-w-0 flex-1">
                          <span className="block truncate text-sm font-semibold text-white">
                            {server.name}
                          </span>
                          {(server.city || server.protocol) && (
                            <span className="mt-0.5 flex min-w-0 items-center gap-2 text-xs text-gray-400">
                              {server.city && (
                                <span className="flex min-w-0 items-center gap-1">
                                  <Icon name="location_on" size={12} className="shrink-0" />
                                  <span className="truncate">{server.city}</span>
                                </span>
                              )}
                              {server.protocol && (
                                <span
                                  className={classNames(
                                    'shrink-0 rounded px-1.5 py-px text-[0.625rem] font-bold uppercase tracking-wide',
                                    server.protocol === 'tcp'
                                      ? 'bg-sky-500/15 text-sky-400'
                                      : 'bg-emerald-500/15 text-emerald-400',
                                  )}
                                >
                                  {server.protocol}
                                </span>
                              )}
                            </span>
                          )}
                        </span>
                        {server.isDefault && (
                          <span className="shrink-0 rounded-md bg-primary px-1.5 py-0.5 text-[0.625rem] font-black tracking-wider text-on-primary">
                            {t('vpn_rec_badge')}
                          </span>
                        )}
                      </button>
                    </li>
                  );
                })}
              </ul>
            </section>
          );
        })}
      </div>
    </Dialog>
  );
}
