-- The open reports are paged in the order they came in: walked in that order, not sorted whole.
CREATE INDEX mark_reports_by_status_id ON mark_reports (status, id);
