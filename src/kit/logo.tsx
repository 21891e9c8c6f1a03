/** The maker's mark, as the kit ships it (the sign-in button's icon). */
export function DravLokLogo({ size }: { size: number }) {
  return (
    <img
      src="/assets/logo_mark.png"
      alt="DravLok"
      width={size}
      height={size}
      style={{ width: size, height: size, objectFit: 'contain', display: 'block', flexShrink: 0 }}
    />
  );
}
