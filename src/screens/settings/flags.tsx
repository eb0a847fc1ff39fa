import Box from '@mui/material/Box';
// One file per flag: the whole flag set's stylesheet would pull every country in.
import dzFlag from 'flag-icons/flags/4x3/dz.svg';
import frFlag from 'flag-icons/flags/4x3/fr.svg';
import gbFlag from 'flag-icons/flags/4x3/gb.svg';

const FLAGS: Readonly<Record<string, string>> = { GB: gbFlag, FR: frFlag, DZ: dzFlag };

/** The flag of a country the language list names; the United Kingdom's for any other. */
export function flagOf(country: string): string {
  return FLAGS[country] ?? gbFlag;
}

export function Flag({
  country,
  width,
  height,
  radius,
}: {
  country: string;
  width: number;
  height: number;
  radius: number;
}) {
  const known = Object.hasOwn(FLAGS, country) ? country : 'GB';
  return (
    <Box
      component="img"
      src={flagOf(country)}
      alt=""
      data-flag={known}
      sx={{ width, height, borderRadius: `${radius}px`, objectFit: 'cover', display: 'block' }}
    />
  );
}
