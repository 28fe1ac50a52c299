/** The application's declaration in the applicant's and the organization's names. */
import { Paper, Typography } from '@mui/material';

/**
 * Both names go into the sentence as given, the organization's in two places, and nothing here
 * trims them or replaces an empty one. The savings limit is only stated in the text; this
 * component compares no amounts.
 */
export function LoanDeclaration({ applicantName, organizationName }: { applicantName: string; organizationName: string }) {
  return (
    <Paper variant="outlined" role="region" aria-label="DECLARATION" sx={{ p: 2, borderRadius: 3 }}>
      <Typography variant="h6" component="h2">
        DECLARATION
      </Typography>
      <Typography sx={{ mt: 1 }}>
        {`I ${applicantName}, being a registered user of ${organizationName}, hereby declare that the information provided on this 'Application for Loan' form is true and that the amount applied for, if approved, will be used specifically for that purpose. I also agreed with the ${organizationName} loan application rules which stipulated that my loan request be limited to ONLY double of the amount I have saved.`}
      </Typography>
    </Paper>
  );
}
